/** The host SDK's login answer, as JSON text. */
export interface SdkLoginData {
  /** The SDK's user id. */
  userid: string;
  username: string;
  /** Head image address. */
  thirdHeadUrl: string;
}

/** Longest SDK user id taken; it names the saved record, so nothing unbounded goes in. */
export const SDK_USER_ID_MAX = 128;

/**
 * The answer's fields, or a reason it cannot be used. A user id must be a non-empty text
 * (or a whole number, which some SDKs send); name and head image are optional texts.
 */
export function readSdkLoginData(parsed: unknown): SdkLoginData | string {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return 'the answer is not a JSON object';
  const o = parsed as Record<string, unknown>;
  const rawId = o.userid;
  const userid = typeof rawId === 'number' && Number.isSafeInteger(rawId) ? String(rawId) : typeof rawId === 'string' ? rawId.trim() : '';
  if (userid === '') return 'the answer has no usable userid';
  if (userid.length > SDK_USER_ID_MAX) return `the userid is longer than ${SDK_USER_ID_MAX} characters`;
  const text = (v: unknown): string => (typeof v === 'string' ? v : '');
  return { userid, username: text(o.username), thirdHeadUrl: text(o.thirdHeadUrl) };
}
