/*
 * Checks the directory screen against the server's own answer. The first step captures the
 * directory response, and later steps work out the expected counts, names and contact details from
 * that array with the helpers below. The steps share one page and must run in order: the typed
 * query stays in the search box through the department and contact steps, until the last step
 * replaces it. Links handed to the system pile up in an array on `window`, which the contact step
 * reads back.
 */
import { DEMO_EMPLOYEE, expect, expectNoSeriousA11yViolations, isEndpoint, openHome, screenshot, test, waitUntilStill } from './harness';

interface Colleague {
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  phone?: string | null;
  department_name?: string | null;
}

/**
 * A missing last name leaves a trailing blank, so callers that compare with text on screen trim
 * the result.
 */
const fullName = (c: Colleague) => `${c.first_name ?? ''} ${c.last_name ?? ''}`;
/**
 * Has to agree with the app's own search, since the counts on screen are compared with it: letter
 * case is ignored, and phone and department do not count. "sant" matches "Budi Santoso" by name.
 */
const matches = (c: Colleague, query: string) =>
  fullName(c).toLowerCase().includes(query.toLowerCase()) || (c.email ?? '').toLowerCase().includes(query.toLowerCase());

test.beforeEach(async ({ page }) => {
  // The links the app hands to the system are recorded instead of followed: a tel: navigation
  // would stall headless Chromium's input, and a mailto: would open a window.
  await page.addInitScript(() => {
    const w = window as unknown as { __handedOn: string[]; navigation?: EventTarget };
    // The script runs again in each new document, so a reload starts with an empty list.
    w.__handedOn = [];
    window.open = (url?: string | URL) => {
      w.__handedOn.push(String(url));
      // `null` is also what a blocked pop-up returns, so the caller gets no window to work with.
      return null;
    };
    w.navigation?.addEventListener('navigate', (e) => {
      const url = (e as Event & { destination: { url: string } }).destination.url;
      // Web addresses pass, or the app could not load or change its own pages; something like
      // "tel:0812" is recorded and cancelled.
      if (!/^https?:/.test(url)) {
        w.__handedOn.push(url);
        e.preventDefault();
      }
    });
  });
});

test('the employee finds a colleague by part of a name and a department, and opens the mail and call choices', async ({ page }) => {
  const handedOn = () => page.evaluate(() => (window as unknown as { __handedOn: string[] }).__handedOn);
  const cards = page.getByTestId('directory-card');
  const count = page.getByTestId('directory-count');
  // Filled by the first step and read by all the later ones except the last.
  let everyone: Colleague[] = [];
  const query = DEMO_EMPLOYEE.name.split(' ')[1].slice(0, 4).toLowerCase(); // "sant" of Budi Santoso

  await test.step('"Direktori" lists the whole directory with a chip per department', async () => {
    await openHome(page, DEMO_EMPLOYEE);
    // Both waits start before the click, because a quick answer could otherwise arrive before
    // anyone listens for it.
    const directory = page.waitForResponse((r) => isEndpoint(r.url(), 'directory'));
    const departments = page.waitForResponse((r) => isEndpoint(r.url(), 'departments'));
    await page.getByRole('button', { name: 'Direktori', exact: true }).click();
    everyone = ((await (await directory).json()) as { data: Colleague[] }).data;
    const names = ((await (await departments).json()) as { data: { department_name: string }[] }).data.map((d) => d.department_name);
    // A long list gives the check on the number of rendered cards below its meaning.
    expect(everyone.length).toBeGreaterThan(100);

    await expect(page.getByRole('heading', { name: 'Direktori Karyawan' })).toBeVisible();
    await expect(count).toHaveText(`${everyone.length} karyawan ditemukan`);
    const chips = page.getByRole('tab');
    // One chip more than there are departments, for "All". The locator spans the page, so any
    // other exposed tab would upset the count.
    await expect(chips).toHaveCount(names.length + 1);
    expect(await chips.evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')))).toEqual(['All', ...names]);
    await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    // virtualised: a few screens' worth of cards, not one per colleague
    expect(await cards.count()).toBeLessThan(40);
    await waitUntilStill(cards.first());
    await screenshot(page, 'directory-list');
    await expectNoSeriousA11yViolations(page, 'directory');
  });

  await test.step('typing part of a name narrows the list on every keystroke, sorted by name', async () => {
    const search = page.getByRole('searchbox', { name: 'Cari nama atau email' });
    await search.click();
    // Tries the prefixes "s", "sa", "san" and "sant" in turn; waiting for each count keeps the
    // next key from hiding a wrong result in between.
    for (let i = 1; i <= query.length; i++) {
      await page.keyboard.type(query[i - 1]);
      const expected = everyone.filter((c) => matches(c, query.slice(0, i)));
      await expect(count).toHaveText(`${expected.length} karyawan ditemukan`);
    }
    const found = everyone.filter((c) => matches(c, query));
    // Orders by lower-cased code units, not by locale rules. Names that are equal come out the
    // same in either order, so the comparator never needs to return 0.
    const sorted = found.map((c) => fullName(c).trim()).sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
    expect(found.length).toBeLessThan(30);
    // The list renders the cards a screen or so at a time: those shown are the first names in
    // order, and a scroll to the end brings the last ones.
    const names = page.getByTestId('directory-card-name');
    // Reading and comparing are retried together, as the rendered cards can change in between. The
    // length check is needed because an empty list would equal `sorted.slice(0, 0)` and pass.
    await expect(async () => {
      const shown = (await names.allTextContents()).map((n) => n.trim());
      expect(shown.length).toBeGreaterThan(0);
      expect(shown).toEqual(sorted.slice(0, shown.length));
    }).toPass();
    // Hovering puts the pointer over the list so that the wheel reaches it. Each retry scrolls
    // from the newly rendered last card, until the last name in order appears.
    await expect(async () => {
      await names.last().hover();
      await page.mouse.wheel(0, 2000);
      expect((await names.last().textContent())?.trim()).toBe(sorted.at(-1));
    }).toPass();
    // Far more than the list is long; scrolling stops at the top, where the next step starts.
    await page.mouse.wheel(0, -10_000);
  });

  await test.step("choosing the colleague's department keeps only that department's matches", async () => {
    const me = everyone.find((c) => fullName(c) === DEMO_EMPLOYEE.name)!;
    const department = me.department_name!;
    await page.getByRole('tab', { name: department }).click();
    await expect(page.getByRole('tab', { name: department })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'false');
    // The query is still in the search box, so both conditions apply.
    const expected = everyone.filter((c) => matches(c, query) && c.department_name === department);
    await expect(count).toHaveText(`${expected.length} karyawan ditemukan`);
    // Counts rendered cards, so it holds only while all the matches are few enough to be rendered
    // at once.
    await expect(cards.getByText(department, { exact: true })).toHaveCount(expected.length);
    // The blank after the name keeps out a longer name that merely starts the same way. The name
    // goes into the pattern unescaped, so it must hold no special characters.
    await expect(page.getByRole('button', { name: new RegExp(`^${DEMO_EMPLOYEE.name} `) })).toBeVisible();
    await screenshot(page, 'directory-filtered');
  });

  await test.step('the contact sheet hands on a mailto: and a digits-only tel: link, stays open, and closes by a tap beside it or a drag', async () => {
    const me = everyone.find((c) => fullName(c) === DEMO_EMPLOYEE.name)!;
    await page.getByRole('button', { name: new RegExp(`^${DEMO_EMPLOYEE.name} `) }).click();
    const sheet = page.getByTestId('contact-sheet');
    await expect(sheet.getByTestId('contact-name')).toHaveText(DEMO_EMPLOYEE.name);
    await expect(sheet.getByTestId('contact-department')).toHaveText(me.department_name!);
    await waitUntilStill(sheet);
    await screenshot(page, 'directory-contact-sheet');
    await expectNoSeriousA11yViolations(page, 'contact sheet');

    await sheet.getByRole('button', { name: me.email! }).click();
    await expect.poll(handedOn).toEqual([`mailto:${me.email}`]);
    await sheet.getByRole('button', { name: me.phone! }).click();
    // The list grows, so the mail link is still first. Stripping everything but digits also drops
    // a leading plus: "+62 812-3456" would become "628123456".
    await expect.poll(handedOn).toEqual([`mailto:${me.email}`, `tel:${me.phone!.replace(/\D/g, '')}`]);
    await expect(sheet).toBeVisible();

    // a tap beside the sheet closes it; the search stays as it was
    await page.getByRole('button', { name: 'Tutup' }).click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('searchbox', { name: 'Cari nama atau email' })).toHaveValue(query);

    // dragging it down closes it too
    await page.getByRole('button', { name: new RegExp(`^${DEMO_EMPLOYEE.name} `) }).click();
    // The box is measured only once the sheet rests, or the drag could start where the sheet no
    // longer is.
    await waitUntilStill(sheet);
    const box = (await sheet.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // From 10 px to 210 px below the sheet's top edge, in ten moves of 20 px, so the page sees a
    // drag and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 210, { steps: 10 });
    await page.mouse.up();
    await expect(sheet).toBeHidden();
  });

  await test.step('a search with no match shows the empty state', async () => {
    // Lifts the department filter first, so that the empty result comes from the text alone.
    await page.getByRole('tab', { name: 'All' }).click();
    await page.getByRole('searchbox', { name: 'Cari nama atau email' }).fill('zzzz');
    await expect(count).toHaveText('0 karyawan ditemukan');
    await expect(page.getByText('Tidak ada karyawan ditemukan')).toBeVisible();
    await expect(page.getByText('Coba kata kunci lain')).toBeVisible();
  });
});
