import { checkCatalogue } from './catalogueCheck';
import { en } from './en';
import { CATALOGUES } from './index';

type Tree = { [key: string]: unknown };

function copyOfEnglish(): Tree {
  return JSON.parse(JSON.stringify(en)) as Tree;
}

function groupAt(tree: Tree, path: string[]): Tree {
  return path.reduce<Tree>((node, key) => node[key] as Tree, tree);
}

function withText(path: string, value: unknown): Tree {
  const tree = copyOfEnglish();
  const keys = path.split('.');
  groupAt(tree, keys.slice(0, -1))[keys[keys.length - 1]] = value;
  return tree;
}

function without(path: string): Tree {
  const tree = copyOfEnglish();
  const keys = path.split('.');
  delete groupAt(tree, keys.slice(0, -1))[keys[keys.length - 1]];
  return tree;
}

/** The same entries with `first` moved directly after `second`. */
function swapped(groupPath: string, first: string, second: string): Tree {
  const tree = copyOfEnglish();
  const keys = groupPath.split('.');
  const parent = groupAt(tree, keys.slice(0, -1));
  const group = groupAt(tree, keys);
  const reordered: Tree = {};
  for (const [key, value] of Object.entries(group)) {
    if (key === first) continue;
    reordered[key] = value;
    if (key === second) reordered[first] = group[first];
  }
  parent[keys[keys.length - 1]] = reordered;
  return tree;
}

describe('checkCatalogue', () => {
  it.each(Object.entries(CATALOGUES))('finds nothing wrong with the registered "%s" catalogue', (code, catalogue) => {
    expect(checkCatalogue(catalogue, code)).toEqual([]);
  });

  it.each<[string, Tree, string[]]>([
    ['a missing text', without('today.welcomeBody'), ['today.welcomeBody: missing']],
    ['a missing group', without('sheets.pump'), ['sheets.pump: missing']],
    ['an extra text', withText('today.extra', 'Extra'), ['today.extra: not in the English catalogue']],
    [
      'two texts swapped',
      swapped('common', 'add', 'edit'),
      ['common.edit: out of order (English has common.add here)'],
    ],
    [
      'a text moved to the end of its group',
      swapped('tabs', 'today', 'family'),
      ['tabs.timeline: out of order (English has tabs.today here)'],
    ],
    ['a text where a group belongs', withText('events.diaper', 'Diaper'), ['events.diaper: expected a group of texts']],
    ['a number for a text', withText('about.title', 4), ['about.title: not a text']],
    ['an empty text', withText('about.title', ''), ['about.title: empty text']],
    ['a text of blanks', withText('about.title', '   '), ['about.title: empty text']],
    ['a padded text', withText('about.title', ' Info'), ['about.title: begins or ends with a blank']],
    ['a line break', withText('about.title', 'A\nB'), ['about.title: holds a line break']],
    ['a dropped placeholder', withText('log.add', 'Add'), ['log.add: missing placeholder {{activity}}']],
    [
      'a renamed placeholder',
      withText('log.add', 'Add {{type}}'),
      ['log.add: missing placeholder {{activity}}', 'log.add: unexpected placeholder {{type}}'],
    ],
    ['an added placeholder', withText('about.title', 'About {{name}}'), ['about.title: unexpected placeholder {{name}}']],
    [
      'a placeholder with blanks inside',
      withText('log.add', 'Add {{ activity }}'),
      ['log.add: malformed placeholder', 'log.add: missing placeholder {{activity}}'],
    ],
  ])('reports %s', (_case, catalogue, problems) => {
    expect(checkCatalogue(catalogue, 'es')).toEqual(problems);
  });

  it('accepts a placeholder that stands twice', () => {
    expect(checkCatalogue(withText('bottleEditor.dragHint', '{{step}} · snaps to {{step}}'), 'pt')).toEqual([]);
  });

  describe('the percentile rank of the report line', () => {
    const rank = withText('pdf.latestAt', '{{age}} mo: {{value}} — {{rank}}');

    it.each(['zh-Hans', 'zh-Hant'])('may be called "rank" in %s', (code) => {
      expect(checkCatalogue(rank, code)).toEqual([]);
    });

    it('must stay "ordinal" in other languages and in other texts', () => {
      expect(checkCatalogue(rank, 'ko')).toEqual([
        'pdf.latestAt: missing placeholder {{ordinal}}',
        'pdf.latestAt: unexpected placeholder {{rank}}',
      ]);
      expect(checkCatalogue(withText('pdf.xMonth', '{{rank}} mo'), 'zh-Hans')).toEqual([
        'pdf.xMonth: missing placeholder {{count}}',
        'pdf.xMonth: unexpected placeholder {{rank}}',
      ]);
    });

    it('may not carry both names', () => {
      const both = withText('pdf.latestAt', '{{age}} {{value}} {{ordinal}} {{rank}}');
      expect(checkCatalogue(both, 'zh-Hans')).toEqual(['pdf.latestAt: unexpected placeholder {{rank}}']);
    });
  });

  it('refuses something that is not a record', () => {
    expect(checkCatalogue(['Today'], 'es')).toEqual(['(catalogue): not a record of texts']);
  });
});
