import path from 'node:path';

import fullFontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import ts from 'typescript';

import cutFontAwesome from '../../../assets/fonts/FontAwesome.glyphs.json';
import cutMaterial from '../../../assets/fonts/MaterialIcons.glyphs.json';

import iconNames from './iconNames.json';

// The web draws icons from fonts cut to the icon list; an icon the list lacks shows as "?" there.
// The names the code draws are found by type, not by text: whatever reaches a family's `name` prop (or a
// prop, field or variable typed as its names), through literals, typed tables and narrow constants.

type Family = keyof typeof iconNames;
const root = path.resolve(__dirname, '..', '..', '..');
const TYPES_FILE = path.join(root, 'src', 'web', 'icons', '__iconTypes.ts');
const TYPES = `import type { ComponentProps } from 'react';
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
export type MaterialIcons = ComponentProps<typeof MaterialIcons>['name'];
export type FontAwesome = ComponentProps<typeof FontAwesome>['name'];
`;

/**
 * The icon names of each family that the given files (and `extra` ones, path → text) hand to an icon, and
 * where an icon gets a name its type does not tell (any, a plain string cast to a name).
 */
function drawnIconNames(
  files: readonly string[],
  extra: Record<string, string> = {},
): { names: Record<Family, string[]>; untold: string[] } {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error('tsconfig.json could not be read');
  const virtual: Record<string, string> = { ...extra, [TYPES_FILE]: TYPES };
  const host = ts.createCompilerHost(parsed.options);
  const readFile = host.readFile;
  host.readFile = (file) => virtual[file] ?? readFile(file);
  const fileExists = host.fileExists;
  host.fileExists = (file) => file in virtual || fileExists(file);
  const walked = [...files, ...Object.keys(extra)];
  const program = ts.createProgram({ rootNames: [...walked, TYPES_FILE], options: parsed.options, host });
  const checker = program.getTypeChecker();
  const familyTypes = new Map<Family, ts.Type>();
  program.getSourceFile(TYPES_FILE)!.forEachChild((node) => {
    if (ts.isTypeAliasDeclaration(node))
      familyTypes.set(node.name.text as Family, checker.getTypeAtLocation(node));
  });
  const same = (a: ts.Type, b: ts.Type) =>
    checker.isTypeAssignableTo(a, b) && checker.isTypeAssignableTo(b, a);
  const found: Record<Family, Set<string>> = { MaterialIcons: new Set(), FontAwesome: new Set() };
  const untold: string[] = [];
  /** Whether `node` is a value that something may expect a type of (not a name being declared or a type). */
  const isValue = (node: ts.Node): boolean => {
    if (ts.isPartOfTypeNode(node)) return false;
    if (ts.isIdentifier(node)) {
      const parent = node.parent as ts.Node & { name?: ts.Node };
      return parent.name !== node || ts.isShorthandPropertyAssignment(parent);
    }
    return (
      ts.isStringLiteralLike(node) ||
      ts.isPropertyAccessExpression(node) ||
      ts.isElementAccessExpression(node) ||
      ts.isCallExpression(node) ||
      ts.isAsExpression(node) ||
      ts.isTypeAssertionExpression(node)
    );
  };
  const tell = (node: ts.Node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    untold.push(`${path.relative(root, file.fileName)}:${line + 1} ${node.getText()}`);
  };
  const visit = (node: ts.Node): void => {
    const expected = isValue(node) ? checker.getContextualType(node as ts.Expression) : undefined;
    const slot = expected && checker.getNonNullableType(expected);
    // An untyped slot (any) takes every name but asks for none.
    const family =
      slot && !(slot.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown))
        ? [...familyTypes].find(([, names]) => same(slot, names))
        : undefined;
    if (family) {
      const [name, names] = family;
      // A name cast into the slot counts by what it was before the cast.
      const value = ts.isAsExpression(node) || ts.isTypeAssertionExpression(node) ? node.expression : node;
      const own = checker.getNonNullableType(checker.getTypeAtLocation(value));
      if (ts.isStringLiteralLike(value)) found[name].add(value.text);
      // A value that may be any of the family's names is passed on: its sources are slots of their own.
      else if (own.flags & ts.TypeFlags.Any || value !== node || !checker.isTypeAssignableTo(names, own)) {
        for (const part of own.isUnion() ? own.types : [own]) {
          if (part.isStringLiteral()) found[name].add(part.value);
          else tell(node);
        }
      }
    }
    node.forEachChild(visit);
  };
  for (const file of walked) visit(program.getSourceFile(file)!);
  return {
    names: { MaterialIcons: [...found.MaterialIcons].sort(), FontAwesome: [...found.FontAwesome].sort() },
    untold,
  };
}

function appSourceFiles(): string[] {
  return ts.sys
    .readDirectory(path.join(root, 'src'), ['.ts', '.tsx'])
    .filter((file) => !/\.test\.tsx?$/.test(file) && !file.includes('/src/testing/'));
}

test('icons are found through typed tables, narrow constants and both branches; words are not icons, and untyped names are told', () => {
  const fixture = path.join(root, 'src', 'web', 'icons', '__fixture.tsx');
  const text = `import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialIcons>['name'];
// A 'delete' in a comment, \`search\` in backticks, and the key below are words, not icons.
const KEY = 'search';
const ENTRIES: { icon: IconName }[] = [{ icon: 'alarm' }];
const PICK = { on: 'wifi', off: 'wifi-off' } as const;
declare const loose: string;
declare const untyped: any;
function Row({ icon }: { icon: IconName }) {
  return <MaterialIcons name={icon} />;
}
export function Fixture({ isOn }: { isOn: boolean }) {
  return (
    <>
      {ENTRIES.map((entry) => <Row key={KEY} icon={entry.icon} />)}
      <MaterialIcons name={PICK[isOn ? 'on' : 'off']} />
      <MaterialIcons name={isOn ? 'flag' : 'flight'} />
      <FontAwesome name="github" />
      <MaterialIcons name={loose as IconName} />
      <MaterialIcons name={untyped} />
    </>
  );
}
`;
  expect(drawnIconNames([], { [fixture]: text })).toEqual({
    names: { MaterialIcons: ['alarm', 'flag', 'flight', 'wifi', 'wifi-off'], FontAwesome: ['github'] },
    untold: ['src/web/icons/__fixture.tsx:22 loose as IconName', 'src/web/icons/__fixture.tsx:23 untyped'],
  });
}, 60_000);

describe('the icon list', () => {
  let drawn: ReturnType<typeof drawnIconNames>;
  beforeAll(() => {
    drawn = drawnIconNames(appSourceFiles());
  }, 180_000);

  test('can tell every name the code gives an icon', () => {
    expect(drawn.untold).toEqual([]);
  });

  test.each([
    ['MaterialIcons', 'chevron-right'],
    ['FontAwesome', 'google'],
  ] as const)('of %s holds exactly the icons the code draws', (family, known) => {
    const listed: readonly string[] = iconNames[family];
    expect(drawn.names[family].filter((name) => !listed.includes(name))).toEqual([]);
    expect(listed.filter((name) => !drawn.names[family].includes(name))).toEqual([]);
    expect(listed).toContain(known);
  });

  // The build writes the cut from the list; this fails when the committed cut was not rebuilt.
  test.each([
    ['MaterialIcons', fullMaterial, cutMaterial],
    ['FontAwesome', fullFontAwesome, cutFontAwesome],
  ] as const)('is what the web cut of %s holds, with each code point', (family, fullMap, cutMap) => {
    const full: Record<string, number> = fullMap;
    const listed: readonly string[] = iconNames[family];
    expect(cutMap).toEqual(Object.fromEntries([...listed].sort().map((name) => [name, full[name]])));
  });
});
