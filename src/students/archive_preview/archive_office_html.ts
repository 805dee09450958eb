import pageScript from './archive_office_page_script.js?raw';
import type { StudentRehabArchivePreview } from './archive_preview_session';

const PARAMS_MARKER = '__ARCHIVE_OFFICE_PARAMS__';

/**
 * A value as JSON that is safe inside a script element: no "<" (so no "</script>" or "<!--") and no line
 * or paragraph separator, which older engines read as line ends inside strings.
 */
export function _scriptData(value: unknown): string {
  return JSON.stringify(value ?? null)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function attributeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const STYLES = `html,body,#office{margin:0;width:100%;height:100%;overflow:hidden;background:#fff}
iframe{border:0}
#archive-office-brand{position:absolute;left:0;top:0;z-index:10;width:110px;height:28px;display:flex;align-items:center;justify-content:center;background:#f3f3f3;color:#444;font:600 14px/20px Arial,"Microsoft YaHei",sans-serif;white-space:nowrap;user-select:none;-webkit-user-select:none}
#archive-office-brand[hidden]{display:none}`;

/**
 * The document page of one editor session: the editor container, the brand cover and the script, whose
 * parameters (the channel, the script address, the configuration and the app's origin) are embedded as
 * script data. Relative addresses resolve against the editor script's origin.
 */
export function buildArchiveOfficeHtml(
  preview: StudentRehabArchivePreview,
  channel: string,
  appOrigin: string,
): string {
  const params = `{"channel":${_scriptData(channel)},"scriptUrl":${_scriptData(preview.scriptUrl)},"config":${_scriptData(preview.config)},"appOrigin":${_scriptData(appOrigin)}}`;
  const script = pageScript.split(PARAMS_MARKER).join(params);
  return [
    '<!DOCTYPE html>',
    '<html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    `<base href="${attributeText(`${preview.scriptOrigin}/`)}">`,
    '<title>Assessment Archive Office</title>',
    `<style>${STYLES}</style></head>`,
    '<body><div id="office"></div><div id="archive-office-brand" hidden>Tallyra</div>',
    `<script>${script}</script></body></html>`,
  ].join('\n');
}
