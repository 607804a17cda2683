// Test fixture for the typography rules: a registered catalogue with one text replaced.
import type { Messages } from '../en';
import { CATALOGUES } from '../index';

export type Tree = { [key: string]: string | Tree };
export type CatalogueCode = keyof typeof CATALOGUES;

/** The registered catalogue with one text replaced, so the one broken rule is all there is to report. */
export function withText(code: CatalogueCode, key: string, text: string): Tree {
  const tree = JSON.parse(JSON.stringify(CATALOGUES[code] as Messages)) as Tree;
  const path = key.split('.');
  const group = path.slice(0, -1).reduce<Tree>((node, part) => node[part] as Tree, tree);
  group[path[path.length - 1]] = text;
  return tree;
}
