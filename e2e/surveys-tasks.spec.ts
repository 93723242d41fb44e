/*
 * Drives two employee journeys from the home screen: filling in a seven-question survey, and
 * completing a pending task. Both pair what the screen shows with the requests that leave the
 * page, so a correct notice over a wrong body would still fail. Within each journey the steps
 * depend on their order, because answers, page position and list counts carry over from one to the
 * next. Sliding pages and sheets are waited for until they stand still before they are
 * photographed or scanned.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_EMPLOYEE,
  expect,
  expectNoSeriousA11yViolations,
  isEndpoint,
  openHome,
  screenshot,
  test,
  TIME_ZONE,
  waitUntilStill,
} from './harness';

// The survey and the task journeys change different records: they may run side by side.
test.describe.configure({ mode: 'parallel' });

/** The year of `now` in the server's time zone, as the seeded satisfaction survey's title holds it. */
function thisYear(now: Date): string {
  // Formatting in the server's zone keeps the title right around New Year, when the machine
  // running the test may still be in the other year.
  return new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, year: 'numeric' }).format(now);
}

/** Drags the mouse across the question page from right to left, as a finger swipes to the next page. */
async function swipeLeft(page: Page) {
  // Works on the first question page only, as its test id is fixed. The box is null when the page
  // is not rendered, which the next line turns into a readable failure.
  const box = await page.getByTestId('question-page-0').boundingBox();
  expect(box, 'the question page is on screen').not.toBeNull();
  const y = box!.y + box!.height * 0.75;
  await page.mouse.move(box!.x + box!.width * 0.85, y);
  await page.mouse.down();
  // On a page 400 pixels wide this drags from 340 to 60. The twelve steps send moves in between,
  // so the app sees a drag rather than one jump.
  await page.mouse.move(box!.x + box!.width * 0.15, y, { steps: 12 });
  await page.mouse.up();
}

test('the employee answers the satisfaction survey completely and sees it answered', async ({ page, demo }) => {
  const title = `Survei Kepuasan Karyawan ${thisYear(demo.now())}`;
  // Locators are looked up again at each use, so this one serves for the open card now and for the
  // same card once it is answered.
  const card = page.getByTestId('survey-card').filter({ hasText: title });
  const progress = page.getByTestId('survey-progress-label');
  const next = page.getByRole('button', { name: 'Next', exact: true });

  await test.step('"Survey" lists the open surveys and marks the answered ones', async () => {
    await openHome(page, DEMO_EMPLOYEE);
    await page.getByRole('button', { name: 'Survey', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Surveys' })).toBeVisible();
    // The four cards include the survey that is already answered, which stays in the list with its
    // mark.
    await expect(page.getByTestId('survey-card')).toHaveCount(4);
    await expect(card).toContainText('7 questions');
    await expect(card).not.toContainText('Completed');
    await expect(page.getByTestId('survey-card').filter({ hasText: 'Evaluasi Pelatihan Keselamatan Kerja' })).toContainText('Completed');
    await screenshot(page, 'survey-list');
    await expectNoSeriousA11yViolations(page, 'survey list');
  });

  await test.step('the form asks one question per page; a swipe also turns the page', async () => {
    await card.click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(progress).toHaveText('Question 1 of 7');
    // One of seven is 14.28 percent, shown rounded as 14%.
    await expect(page.getByTestId('survey-progress-percent')).toHaveText('14%');
    await page.getByRole('radio', { name: '4', exact: true }).click();
    await expect(page.getByRole('radio', { name: '4', exact: true })).toHaveAttribute('aria-checked', 'true');
    await swipeLeft(page);
    await expect(progress).toHaveText('Question 2 of 7');
    await page.getByRole('radio', { name: 'Setuju', exact: true }).click();
    // The page is still sliding in after the swipe; a scan or picture taken in motion would catch
    // it half way.
    await waitUntilStill(page.getByTestId('question-page-1'));
    await screenshot(page, 'survey-form-choice');
    await expectNoSeriousA11yViolations(page, 'survey form');
  });

  await test.step('"Submit" with a question left open names it, moves to it and sends nothing', async () => {
    // The counter starts before the press on "Submit", and its listener sees each request the page
    // makes from here on.
    let sent = 0;
    page.on('request', (r) => {
      if (isEndpoint(r.url(), 'surveys/submit')) sent++;
    });
    // Five presses lead from question 2 to question 7 and leave 3 to 6 unanswered, so the notice
    // has to name the first gap.
    for (let i = 0; i < 5; i++) await next.click();
    await expect(progress).toHaveText('Question 7 of 7');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(
      page
        .getByTestId('notice-bar')
        .filter({ hasText: 'Please answer all questions: question 3 (Bagian mana yang paling mendukung pekerjaan Anda?) has no answer' }),
    ).toBeVisible();
    // Read only after the notice has appeared, when the app has already decided about the press.
    expect(sent).toBe(0);
    await expect(progress).toHaveText('Question 3 of 7');
  });

  await test.step('every answer goes out under its question id, ratings as numbers, and the list shows the survey answered', async () => {
    await page.getByRole('radio', { name: 'Rekan kerja', exact: true }).click();
    await next.click();
    await page.getByRole('radio', { name: 'Ruang rapat', exact: true }).click();
    // a "checkbox" question keeps one choice: the second replaces the first
    await page.getByRole('radio', { name: 'Pantry', exact: true }).click();
    // The earlier choice must be cleared; otherwise the question would hold two answers.
    await expect(page.getByRole('radio', { name: 'Ruang rapat', exact: true })).toHaveAttribute('aria-checked', 'false');
    await next.click();
    await page.getByRole('radio', { name: '5', exact: true }).click();
    await next.click();
    await page.getByRole('textbox', { name: 'Dalam satu kata, bagaimana suasana kerja tim Anda?' }).fill('Kolaboratif');
    await next.click();
    await waitUntilStill(page.getByTestId('question-page-6'));

    // the last question is optional: left empty, it does not hold the survey back (nor is it answered later)
    const withoutIt = page.waitForRequest((r) => isEndpoint(r.url(), 'surveys/submit'));
    // Only the first submission is caught, because of `times: 1`. The made-up refusal keeps it
    // from reaching the server, so the survey stays open and the second press can send the
    // complete answers for real.
    await page.route(
      (url) => isEndpoint(url.href, 'surveys/submit'),
      (route) => route.fulfill({ json: { status: 400, message: 'Coba lagi nanti' } }),
      { times: 1 },
    );
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // Six entries for seven questions: the optional one is left out altogether, not sent as an
    // empty string.
    expect(Object.values(((await withoutIt).postDataJSON() as { answers: Record<string, unknown> }).answers)).toHaveLength(6);
    await expect(page.getByTestId('notice-bar').filter({ hasText: 'Coba lagi nanti' })).toBeVisible();

    // The form is still there with its answers after the refusal, so only the last text has to be
    // added.
    await page.getByRole('textbox', { name: 'Apa saran Anda untuk perbaikan ke depan?' }).fill('Lebih banyak pelatihan.');
    await screenshot(page, 'survey-form-text');

    const submitted = page.waitForRequest((r) => isEndpoint(r.url(), 'surveys/submit'));
    // Set up before the press, because the list is fetched again as a result of the submission and
    // could answer before the notice is checked.
    const reloaded = page.waitForResponse((r) => isEndpoint(r.url(), 'surveys'));
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const body = (await submitted).postDataJSON() as { survey_id: unknown; answers: Record<string, unknown> };
    expect(typeof body.survey_id).toBe('number');
    // Keys made of digits are listed in ascending order in JavaScript, so the values come out by
    // question id, whatever order they were given in. The comparison is strict about type: a
    // rating sent as the string '4' would fail.
    expect(Object.values(body.answers)).toEqual([4, 'Setuju', 'Rekan kerja', 'Pantry', 5, 'Kolaboratif', 'Lebih banyak pelatihan.']);
    expect(Object.keys(body.answers).every((k) => /^\d+$/.test(k))).toBe(true);

    await expect(page.getByTestId('notice-bar').filter({ hasText: 'Thank you, your answers have been saved' })).toBeVisible();
    await reloaded;
    await expect(page.getByRole('heading', { name: 'Surveys' })).toBeVisible();
    await expect(card).toContainText('Completed');
    // an answered survey is no button any more
    await expect(page.getByRole('button', { name: title })).toHaveCount(0);
    await screenshot(page, 'survey-list-answered');
  });
});

test('the employee completes a pending task and finds it under "Completed"', async ({ page }) => {
  const taskTitle = 'Menyusun laporan kehadiran bulanan';
  const taskCard = page.getByTestId('task-card').filter({ hasText: taskTitle });
  // The bottom navigation and the status filters both have the role `tab`, so one helper finds
  // either by its label.
  const chip = (name: string) => page.getByRole('tab', { name, exact: true });

  await test.step('"Tugas" shows the tasks, each with its priority, due date and status', async () => {
    await openHome(page, DEMO_EMPLOYEE);
    await chip('Tugas').click();
    await expect(page.getByRole('heading', { name: 'My Tasks' })).toBeVisible();
    await expect(page.getByTestId('task-card')).toHaveCount(7);
    await expect(taskCard.getByTestId('task-priority')).toHaveText('High');
    await expect(taskCard.getByTestId('task-status')).toHaveText('Pending');
    await expect(taskCard).toContainText(/Due: \d{4}-\d{2}-\d{2}/);
    await screenshot(page, 'tasks-all');
    await expectNoSeriousA11yViolations(page, 'tasks');
  });

  await test.step('under "Pending" the task opens in its detail sheet', async () => {
    await chip('Pending').click();
    await expect(chip('Pending')).toHaveAttribute('aria-selected', 'true');
    // Three of the seven tasks are pending. This is the number that must drop to two after the
    // completion below.
    await expect(page.getByTestId('task-card')).toHaveCount(3);
    await taskCard.click();
    const sheet = page.getByTestId('task-sheet');
    await expect(sheet.getByRole('heading', { name: taskTitle })).toBeVisible();
    await expect(sheet.getByText('Rekap kehadiran tim untuk bulan berjalan dan kirim ke HR.')).toBeVisible();
    await waitUntilStill(sheet);
    await screenshot(page, 'task-sheet');
    await expectNoSeriousA11yViolations(page, 'task sheet');
  });

  await test.step('"Complete" closes the sheet, reports the server\'s word, and the task leaves "Pending" for "Completed"', async () => {
    const updated = page.waitForRequest((r) => isEndpoint(r.url(), 'tasks/update'));
    await page.getByRole('button', { name: 'Complete', exact: true }).click();
    // Only the status is compared, so the other fields of the body, such as an id, may hold
    // anything.
    expect((await updated).postDataJSON()).toMatchObject({ status: 'Completed' });
    await expect(page.getByTestId('task-sheet')).toHaveCount(0);
    await expect(page.getByTestId('notice-bar').filter({ hasText: 'Task completed' })).toBeVisible();
    await expect(page.getByTestId('task-card')).toHaveCount(2);
    // The falling count alone could hide the wrong task leaving; this shows that it was the chosen
    // one.
    await expect(taskCard).toHaveCount(0);
    await chip('Completed').click();
    await expect(taskCard.getByTestId('task-status')).toHaveText('Completed');
    // The total of three includes the task just moved here.
    await expect(page.getByTestId('task-card')).toHaveCount(3);
    await screenshot(page, 'tasks-completed');
  });
});
