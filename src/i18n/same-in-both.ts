/**
 * Keys whose English text is rightly the Indonesian one ("Check In", "Email", a name): the
 * catalogue check lets these through and flags every other text left untranslated. Write the key
 * as "namespace:path.to.key".
 */
export const SAME_IN_BOTH: ReadonlySet<string> = new Set<string>([
  'common:loading',
  'common:refresh',
  'common:cancel',
  'common:ok',
  'common:error',
  'common:password.show',
  'common:password.hide',
  'common:app.notSetUp',
  'common:app.couldNotStart',
  'common:app.screenFailed',
  'common:app.screenRetry',
  'common:address.missing',
  'common:address.invalid',
  'common:address.queryOrFragment',
  'common:address.credentials',
  'common:address.plainHttp',
  'common:address.notHttps',
  'common:api.invalidJson',
  'common:api.invalidServerResponse',
  'common:api.logoutFailed',
  'common:api.photoUploadFailed',
  'common:api.downloadFailed',
  'common:api.emptyFile',
  'common:api.pdfDownloadFailed',
  'common:api.pictureUnreadable',
  'common:datePicker.chooseDate',
  'common:datePicker.chooseTime',
  'common:passkey.deviceName',
]);
