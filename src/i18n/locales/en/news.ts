/*
 * Holds the English texts for the news list, a single news item and the picture viewer.
 */
import type { Translation } from '../../catalogue-types';
import type id from '../id/news';

/**
 * `list.noContent` and `detail.noContent` are separate entries with different wording, so changing
 * one leaves the other as it is. No text here has a placeholder.
 */
const en: Translation<typeof id> = {
  list: {
    title: 'News & Information',
    retry: 'Try again',
    loading: 'Loading news',
    empty: 'No news',
    readMore: 'Read more',
    noContent: 'News details...',
    failed: 'The news could not be loaded.',
  },
  detail: {
    youtubePreview: 'YouTube preview',
    videoPreview: 'Video preview',
    viewPicture: 'View picture',
    author: 'Author',
    date: 'Date',
    content: 'Content',
    noContent: 'No content.',
    watchYoutube: 'Watch on YouTube',
    fullPicture: 'View full picture',
    playVideo: 'Play video',
    back: 'Back',
    tapToPlay: 'Tap to play the video',
    videoPill: 'Video',
    picturePill: 'Picture',
    youtubePill: 'YouTube',
    linkRefused: 'This link cannot be opened: only http:// and https:// addresses are allowed.',
  },
  viewer: {
    picture: 'News picture',
    failed: 'Failed to load image',
  },
};

export default en;
