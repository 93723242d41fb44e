/*
 * Renders the announcement list and detail through the app harness with the language set to
 * English and checks the words a user sees. Raw records go through readAnnouncement first, as the
 * screens take parsed announcements in their route params. Some record texts stay Indonesian,
 * since only the app's own labels are translated.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { readAnnouncement } from '../../api/records/announcement';
import { setLanguage } from '../../i18n/i18n';
import { renderWithApp } from '../../test-utils/render';

/**
 * It carries no content, which is why the detail is expected to show "No content.".
 */
const PICTURE = {
  title: 'Renovasi Pantry',
  date: '2025-03-05 14:30:00',
  author_name: 'Siti',
  media_type: 'image',
  media_url: 'https://x.test/a.jpg',
};

describe('news in English', () => {
  beforeEach(() => setLanguage('en'));

  // Null content makes the card fall back to its default body, so that text must be translated
  // too.
  it('labels the list and its cards in English', async () => {
    await renderWithApp('AnnouncementList', { params: { announcements: [readAnnouncement({ title: 'Tanpa Isi', content: null })] } });
    expect(screen.getByText('News & Information')).toBeTruthy();
    expect(screen.getByText('Read more')).toBeTruthy();
    expect(screen.getByTestId('card-body')).toHaveTextContent('News details...');
  });

  it('labels the detail, its picture and its button in English, dates with English month names', async () => {
    await renderWithApp('AnnouncementDetail', { params: { announcement: readAnnouncement(PICTURE) } });
    expect(screen.getByText('Author')).toBeTruthy();
    expect(screen.getByTestId('detail-date')).toHaveTextContent('05 March 2025, 14:30');
    expect(screen.getByText('Content')).toBeTruthy();
    expect(screen.getByText('No content.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View picture' })).toBeTruthy();
    expect(screen.getByText('Picture')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  // A video action needs only a non-empty address, so the button still appears; the link is
  // checked when pressed.
  it('refuses a media link that is no web address in English', async () => {
    await renderWithApp('AnnouncementDetail', {
      params: { announcement: readAnnouncement({ ...PICTURE, media_type: 'video', media_url: 'javascript:alert(1)' }) },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(await screen.findByText('This link cannot be opened: only http:// and https:// addresses are allowed.')).toBeTruthy();
  });
});
