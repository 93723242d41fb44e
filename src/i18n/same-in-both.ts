/**
 * Keys whose English text is rightly the Indonesian one ("Check In", "Email", a name): the
 * catalogue check lets these through and flags every other text left untranslated. Write the key
 * as "namespace:path.to.key".
 */
export const SAME_IN_BOTH: ReadonlySet<string> = new Set<string>(['attendance:correction.history.auto', 'approvals:correction.changed']);
