/**
 * Reads the committed Android project for the tests that guard its settings:
 * XML files, resource values of a source set, and PNG sizes.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, onWarningStopParsing, type Document, type Element } from '@xmldom/xmldom';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const androidRoot = join(repoRoot, 'android');
export const appRoot = join(androidRoot, 'app');

const androidNs = 'http://schemas.android.com/apk/res/android';
const toolsNs = 'http://schemas.android.com/tools';

export type SourceSet = 'main' | 'debug';

export function readText(pathFromRepo: string): string {
  return readFileSync(join(repoRoot, pathFromRepo), 'utf8');
}

/** Parses an XML file of the repository; any malformed markup fails the test. */
export function readXml(pathFromRepo: string): Document {
  return new DOMParser({ onError: onWarningStopParsing }).parseFromString(readText(pathFromRepo), 'text/xml');
}

export function resPath(sourceSet: SourceSet, file: string): string {
  return join('android', 'app', 'src', sourceSet, 'res', file);
}

export function resExists(sourceSet: SourceSet, file: string): boolean {
  return existsSync(join(repoRoot, resPath(sourceSet, file)));
}

/** An `android:` attribute; nothing when absent. */
export function androidAttr(element: Element, name: string): string | undefined {
  return element.getAttributeNS(androidNs, name) ?? undefined;
}

export function toolsAttr(element: Element, name: string): string | undefined {
  return element.getAttributeNS(toolsNs, name) ?? undefined;
}

export function elements(parent: Document | Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

/** The element with the given `android:name`, or nothing. */
export function named(parent: Document | Element, tag: string, name: string): Element | undefined {
  return elements(parent, tag).find((element) => androidAttr(element, 'name') === name);
}

/**
 * The value of a `@type/name` reference as a build of the source set sees it:
 * a debug build takes the debug value when there is one, else the main one.
 */
export function resourceValue(sourceSet: SourceSet, reference: string): string | undefined {
  const match = /^@(string|color|bool)\/(\w+)$/.exec(reference);
  if (!match) throw new Error(`not a value reference: ${reference}`);
  const [, type, name] = match;
  const sets: SourceSet[] = sourceSet === 'debug' ? ['debug', 'main'] : ['main'];
  for (const set of sets) {
    const valuesDir = join(repoRoot, resPath(set, 'values'));
    if (!existsSync(valuesDir)) continue;
    for (const file of readdirSync(valuesDir).filter((entry) => entry.endsWith('.xml'))) {
      const doc = readXml(resPath(set, join('values', file)));
      const found = elements(doc, type ?? '').find((element) => element.getAttribute('name') === name);
      if (found) return found.textContent?.trim();
    }
  }
  return undefined;
}

/** Width and height from a PNG's header. */
export function pngSize(pathFromRepo: string): { width: number; height: number } {
  const bytes = readFileSync(join(repoRoot, pathFromRepo));
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${pathFromRepo} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
