/*
 * Holds the English texts of the default namespace, the one the exported `t` searches when a key
 * names no other. They cover shared buttons and the messages for connection, server address,
 * files, camera, location and passkeys. The catalogue belongs to the first group, so the messages
 * about a screen that could not be downloaded are there even when the fetch of the later group
 * fails.
 */
import type { Translation } from '../../catalogue-types';
import type id from '../id/common';

/**
 * A path such as `zoom.in` is followed one part at a time, so a property name with a dot of its
 * own could not be reached. A path that stops at a group, such as `camera`, finds no text.
 * Placeholders are filled by name: `location.timedOut` with seconds 10 reads "No location within
 * 10 seconds". Without the option the braces stay visible, and with null the place is left empty.
 * An inserted value is not scanned again, so a server's `reason` that contains double braces is
 * shown as it came.
 */
const en: Translation<typeof id> = {
  back: 'Back',
  retry: 'Try again',
  loading: 'Loading',
  refresh: 'Refresh',
  cancel: 'Cancel',
  ok: 'OK',
  error: 'Error: {{message}}',
  refreshFailed: 'Could not refresh the data. {{reason}}',
  password: {
    show: 'Show password',
    hide: 'Hide password',
  },
  connection: {
    none: 'Cannot reach the server. Check your connection.',
    timedOut: 'The server did not answer in time.',
  },
  notFound: {
    title: 'Page not found',
    body: 'This address does not exist in the app. Check it, or go back home.',
    home: 'Back to home',
  },
  scroll: {
    earlier: 'Scroll left',
    later: 'Scroll right',
  },
  app: {
    notSetUp: 'The app is not set up',
    couldNotStart: 'The app could not start.',
    screenFailed: 'The page could not be loaded',
    screenReason: 'This view could not be downloaded. Check your connection, then try again.',
    screenRetry: 'Try again',
  },
  address: {
    missing: 'No server address is configured. Set EXPO_PUBLIC_API_URL to the https:// address of api.php and build the app again.',
    invalid: 'The server address "{{address}}" is not a valid address.',
    queryOrFragment: 'The server address "{{address}}" must not contain "?" or "#": the app adds the operation to it.',
    credentials: 'The server address must not contain a user name or password.',
    plainHttp:
      'The server address "{{address}}" uses http://, which would send the session unencrypted. Use https://, or set EXPO_PUBLIC_ALLOW_HTTP=1 for a development server on the local network.',
    notHttps: 'The server address "{{address}}" must start with https://.',
  },
  api: {
    invalidJson: 'Invalid JSON Response',
    invalidServerResponse: 'Invalid Server Response: {{text}}',
    logoutFailed: 'Error logging out: {{reason}}',
    photoUploadFailed: 'Error uploading photo: {{reason}}',
    downloadFailed: 'Failed to download',
    emptyFile: 'the server sent an empty file',
    pdfDownloadFailed: 'Error downloading PDF: {{reason}}',
    reportDownloadFailed: 'Could not download the report',
    reportDownloadFailedReason: 'Could not download the report: {{reason}}',
    pictureUnreadable: 'the picture {{name}} could not be read: {{reason}}',
  },
  datePicker: {
    chooseDate: 'Choose a date',
    chooseTime: 'Choose a time',
  },
  zoom: {
    in: 'Zoom in',
    out: 'Zoom out',
    reset: 'Original size',
    hintTouch: 'Pinch or scroll to zoom, drag to move',
    hintWeb: 'Scroll, pinch or press + and − to zoom; drag or press the arrow keys to move',
  },
  location: {
    timedOut: 'No location within {{seconds}} seconds',
    insecurePage: 'Location works only when the app is opened over https:// or http://localhost.',
    unsupported: 'This browser does not support location.',
    denied: 'Location permission denied',
    unavailable: 'Location unavailable',
  },
  camera: {
    cameraDenied: 'Camera access denied. Allow camera access in the settings.',
    galleryDenied: 'Gallery access denied. Allow photo access in the settings.',
    unreadable: 'The picture cannot be read. Choose another PNG or JPEG file.',
    unprocessable: 'The picture cannot be processed.',
    wrongFormat: 'The picture must be a PNG or JPEG.',
  },
  files: {
    badName: 'Invalid file name: {{name}}',
    noPdfViewer: 'The PDF was saved to {{path}}, but no app can open it.',
    noShareSheet: 'The file was saved to {{path}}, but it cannot be shared from this device.',
  },
  links: {
    refused: 'The link cannot be opened: only http, https, phone and email links are allowed.',
  },
  secureStore: {
    insecureContext: 'Secure storage is unavailable: open the app over https:// or http://localhost.',
    noIndexedDb: 'Secure storage is unavailable: this browser does not allow storing data (private mode?).',
    unavailable: 'Secure storage is unavailable on this device.',
  },
  passkey: {
    cancelled: 'Passkey cancelled.',
    alreadyStored: 'This device already holds a passkey for this account.',
    wrongAddress: 'Passkeys cannot be used at this address: open the app over https:// or http://localhost.',
    noUserVerification: 'This device cannot store a passkey locked by fingerprint, face or PIN.',
    failed: 'The passkey cannot be used: {{reason}}',
    unavailable: 'Passkeys are not available on this device.',
    deviceName: 'Passkey',
    deviceOn: '{{browser}} on {{system}}',
  },
  records: {
    newsTitle: 'News title',
    leaveRequest: 'Leave Request',
    unknown: 'Unknown',
    notification: 'Notification',
  },
  reminders: {
    channel: 'Reminders',
  },
  biometric: {
    cancel: 'Cancel',
    usePin: 'Use PIN',
  },
};

/**
 * `enFirst` takes this object whole, and `addGroup` sets it under `common` with `Object.assign`,
 * which replaces a namespace and does not merge into it. Texts for `common` must therefore stay
 * together here: a second `common` in the later group would push all of these out. i18n.test.ts
 * compares `back` word for word.
 */
export default en;
