import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parse } from '@vue/compiler-sfc';
import { NodeTypes, type ElementNode, type TemplateChildNode } from '@vue/compiler-core';
import { describe, expect, it } from 'vitest';
import english from './en.json';

// Every French text that a screen or a service shows has its English entry, and no template
// writes a text of its own outside the catalogue.

const SRC = join(import.meta.dirname, '../..');
const CATALOGUE: Record<string, string> = english;

/** Texts shown as they are written in every language: developer tools, store badges, hidden tabs, the customer's list. */
const SHOWN_AS_WRITTEN = new Set([
  'DevMode', 'Developper Mode', 'Test Geofencing enter', 'Test Geofencing exit', 'Delete specific host',
  'Admin', 'Download on the', 'App Store', 'GET IT ON', 'Google Play', 'Ma liste',
]);

/** Attributes that people read or hear. */
const READ_ATTRIBUTES = new Set(['placeholder', 'label', 'aria-label', 'title', 'alt', 'login-placeholder']);

function sourceFiles(extension: string): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith(extension) && !path.endsWith(`.test${extension}`))
    .map((path) => join(SRC, path));
}

/** The value of a quoted literal as the code wrote it ('…' or "…"). */
function literalValue(literal: string): string {
  return literal.slice(1, -1).replace(/\\(.)/g, (_escape, character: string) => (character === 'n' ? '\n' : character));
}

/**
 * The quoted literals of the first argument of every call to a translating function (`t`,
 * `i18n.t`, `translate`, `textIn` after its language), e.g. both texts of `t(wrong ? 'A' : 'B')`.
 */
function translatedLiterals(code: string): string[] {
  const found: string[] = [];
  const call = /\b(?:t|translate|textIn)\(/g;
  for (let match = call.exec(code); match; match = call.exec(code)) {
    let depth = 0;
    let index = match.index + match[0].length;
    if (match[0].startsWith('textIn')) index = code.indexOf(',', index) + 1;
    for (; index < code.length; index += 1) {
      const character = code[index];
      if (character === "'" || character === '"') {
        let end = index + 1;
        while (end < code.length && code[end] !== character) end += code[end] === '\\' ? 2 : 1;
        found.push(literalValue(code.slice(index, end + 1)));
        index = end;
      } else if (character === '(') depth += 1;
      else if (character === ')' || (character === ',' && depth === 0)) {
        if (depth === 0) break;
        depth -= 1;
      }
    }
  }
  return found;
}

/** The texts a template writes itself: its text nodes and its read attributes. */
function writtenTexts(children: readonly TemplateChildNode[]): string[] {
  const texts: string[] = [];
  for (const node of children) {
    if (node.type === NodeTypes.TEXT && /\p{L}/u.test(node.content)) texts.push(node.content.trim());
    if (node.type !== NodeTypes.ELEMENT) continue;
    const element: ElementNode = node;
    for (const prop of element.props) {
      if (prop.type === NodeTypes.ATTRIBUTE && READ_ATTRIBUTES.has(prop.name) && prop.value && /\p{L}/u.test(prop.value.content)) {
        texts.push(prop.value.content);
      }
    }
    texts.push(...writtenTexts(element.children));
  }
  return texts;
}

describe('the message catalogue', () => {
  it('has an English entry for every text the code translates', () => {
    const missing = [...sourceFiles('.ts'), ...sourceFiles('.vue')].flatMap((file) =>
      translatedLiterals(readFileSync(file, 'utf8'))
        .filter((key) => !Object.hasOwn(CATALOGUE, key))
        .map((key) => `${relative(SRC, file)}: ${JSON.stringify(key)}`));
    expect(missing).toEqual([]);
  });

  it('leaves no text of a template outside the catalogue', () => {
    const untranslated = sourceFiles('.vue').flatMap((file) => {
      const template = parse(readFileSync(file, 'utf8'), { filename: file }).descriptor.template;
      return writtenTexts(template?.ast?.children ?? [])
        .filter((text) => !SHOWN_AS_WRITTEN.has(text) && !Object.hasOwn(CATALOGUE, text))
        .map((text) => `${relative(SRC, file)}: ${JSON.stringify(text)}`);
    });
    expect(untranslated).toEqual([]);
  });

  it('finds the texts of a call, of a choice between two, and of a call in another language', () => {
    const code = `t('Connexion'); i18n.t(wrong ? 'Le mot de passe incorrect' : "Veuillez indiquer votre mot de passe", { a: 'x' });
      textIn(language, 'Choisissez votre langue'); translate('Il y a {{m}} minutes', { m }); format('x')`;
    expect(translatedLiterals(code)).toEqual(['Connexion', 'Le mot de passe incorrect', 'Veuillez indiquer votre mot de passe', 'Choisissez votre langue', 'Il y a {{m}} minutes']);
  });
});
