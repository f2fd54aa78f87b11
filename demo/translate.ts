// The stand-in's translation: sentence by sentence from a phrase table, HTML tags kept as they
// are; a sentence the table does not know stays as it was written.

function translateSentences(text: string, phrases: ReadonlyMap<string, string>): string {
  return text.replace(/[^.!?\s][^.!?]*[.!?]*/g, (sentence) => {
    const core = sentence.trimEnd();
    const known = phrases.get(core.replace(/\s+/g, ' '));
    return (known ?? core) + sentence.slice(core.length);
  });
}

export function translateText(text: string, phrases: ReadonlyMap<string, string>): string {
  return text
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : translateSentences(part, phrases)))
    .join('');
}
