import { isJsonMap, type JsonMap, textFrom } from '../../kit/json_readers';
import { StudentManagementApiException, _payloadMap } from '../student_client_core';
import { StudentRehabArchive } from '../student_rehab_archive';
import { isLocalOnlyHost, parseWebAddress, underOfficePrefix } from './archive_hosts';

export const PREVIEW_CONFIG_INVALID_TEXT = '档案预览配置无效，请重试';

/** One view-mode editor session on the document server. */
export class StudentRehabArchivePreview {
  constructor(
    /** The editor script's address, moved onto the API base when the server named a local-only host. */
    readonly scriptUrl: string,
    /** The editor configuration exactly as the backend sent it. */
    readonly config: JsonMap,
    readonly record: StudentRehabArchive,
    readonly studentName: string,
  ) {}

  get scriptOrigin(): string {
    return new URL(this.scriptUrl).origin;
  }
}

function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

function invalid(): never {
  throw new StudentManagementApiException(PREVIEW_CONFIG_INVALID_TEXT);
}

/**
 * Checks an editor-session reply: a usable script address, view mode, editing refused in so many words
 * (the boolean false, not a text) and a signed configuration. Anything else is refused as a whole.
 */
export function previewFromReply(payload: unknown, apiBaseUrl: string): StudentRehabArchivePreview {
  const map = _payloadMap(payload);
  const script = parseWebAddress(textFrom(map.scriptUrl));
  if (script === null) invalid();
  const config = mapOf(map.config);
  const editorConfig = mapOf(config.editorConfig);
  const permissions = mapOf(mapOf(config.document).permissions);
  if (editorConfig.mode !== 'view' || permissions.edit !== false) invalid();
  if (textFrom(config.token) === '') invalid();
  const scriptUrl = isLocalOnlyHost(script.hostname) ? underOfficePrefix(script, apiBaseUrl) : script;
  const record = mapOf(map.record);
  return new StudentRehabArchivePreview(
    scriptUrl.href,
    config,
    StudentRehabArchive.fromJson(record),
    textFrom(record.studentName),
  );
}
