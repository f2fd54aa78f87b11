import linkifyHtml from 'linkify-html';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A plain text as rich text whose web addresses are links; the text itself can make no markup. */
export function linkText(text: string): string {
  const escaped = text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
  return linkifyHtml(escaped, { defaultProtocol: 'https', target: '_blank', rel: 'noopener' });
}
