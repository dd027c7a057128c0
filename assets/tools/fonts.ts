// The fonts the app ships, made from the installed font packages:
// - the icon glyphs the app can draw, and no others: every icon name in src/ is found, and
//   the glyph maps and subset icon fonts are rebuilt from @expo/vector-icons;
// - the three Poppins weights as WOFF2 for the browser (phones load the TrueType files).
//   npm run fonts            rewrite src/screens/icons/glyphMaps.ts and assets/fonts/**
//   npm run fonts -- --check exit 1 when they are out of date
//
// A name is found through the type checker: every value that flows into one of the icon-name
// types of src/screens/icons (an icon's `name`, a prop or a constant typed with them) must be
// a string literal or a union of them; a name that cannot be known is an error.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import ts from 'typescript';
import { compress as woff2 } from 'wawoff2';

export const ICON_SETS = {
  MaterialCommunityIcons: 'MaterialCommunityIconName',
  AntDesign: 'AntDesignIconName',
  FontAwesome: 'FontAwesomeIconName',
} as const;
export type IconSet = keyof typeof ICON_SETS;

const repoRoot = path.resolve(__dirname, '..', '..');
const ICONS_MODULE = path.join(repoRoot, 'src', 'screens', 'icons', 'index.tsx');
export const GLYPH_MAPS_FILE = path.join(repoRoot, 'src', 'screens', 'icons', 'glyphMaps.ts');
export const FONT_DIR = path.join(repoRoot, 'assets', 'fonts', 'icons');
const WEB_FONT_DIR = path.join(repoRoot, 'assets', 'fonts');
const POPPINS_DIR = path.join(repoRoot, 'node_modules', '@expo-google-fonts', 'poppins');
export const POPPINS_WEIGHTS = ['400Regular', '600SemiBold', '700Bold'] as const;
const PACKAGE_DIR = path.join(repoRoot, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

export interface IconScan {
  names: Record<IconSet, string[]>;
  /** Places whose icon name is not a literal, as "file:line: text". */
  unknown: string[];
}

function appProgram(): ts.Program {
  const configFile = path.join(repoRoot, 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(configFile, {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!parsed) throw new Error(`cannot read ${configFile}`);
  const sources = parsed.fileNames.filter((file) => file.startsWith(path.join(repoRoot, 'src') + path.sep)
    && !/\.test\.tsx?$/.test(file));
  return ts.createProgram(sources, parsed.options);
}

export function scanIconNames(): IconScan {
  const program = appProgram();
  const checker = program.getTypeChecker();
  const iconsModule = program.getSourceFile(ICONS_MODULE);
  if (!iconsModule) throw new Error(`${ICONS_MODULE} is not part of the program`);

  const nameTypes = new Map<ts.Type, IconSet>();
  for (const statement of iconsModule.statements) {
    if (!ts.isTypeAliasDeclaration(statement)) continue;
    const set = (Object.keys(ICON_SETS) as IconSet[]).find((key) => ICON_SETS[key] === statement.name.text);
    if (set) nameTypes.set(checker.getTypeAtLocation(statement.name), set);
  }
  if (nameTypes.size !== Object.keys(ICON_SETS).length) throw new Error('the icon-name types are missing from src/screens/icons');

  const found = Object.fromEntries(Object.keys(ICON_SETS).map((set) => [set, new Set<string>()])) as Record<IconSet, Set<string>>;
  const unknown: string[] = [];

  const visit = (node: ts.Node, file: ts.SourceFile) => {
    if (isValuePosition(node)) {
      let contextual: ts.Type | undefined;
      try {
        contextual = checker.getContextualType(node as ts.Expression);
      } catch {
        contextual = undefined;
      }
      const set = contextual && nameTypes.get(checker.getNonNullableType(contextual));
      if (set) {
        const actual = checker.getNonNullableType(checker.getTypeAtLocation(node));
        if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found[set].add(node.text);
        // A value already of the whole name type came from a place this scan also visits.
        else if (!nameTypes.has(actual)) {
          const members = actual.isUnion() ? actual.types : [actual];
          for (const member of members) {
            if (member.isStringLiteral()) found[set].add(member.value);
            else {
              const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
              unknown.push(`${path.relative(repoRoot, file.fileName)}:${line + 1}: ${node.getText(file)}`);
            }
          }
        }
      }
    }
    ts.forEachChild(node, (child) => visit(child, file));
  };
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || !file.fileName.startsWith(path.join(repoRoot, 'src'))) continue;
    visit(file, file);
  }
  const names = Object.fromEntries(
    Object.entries(found).map(([set, values]) => [set, [...values].sort()]),
  ) as Record<IconSet, string[]>;
  return { names, unknown: [...new Set(unknown)] };
}

function isValuePosition(node: ts.Node): boolean {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isConditionalExpression(node)
    || ts.isCallExpression(node) || ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)
    || (ts.isIdentifier(node) && isReadOfVariable(node));
}

function isReadOfVariable(node: ts.Identifier): boolean {
  const parent = node.parent;
  if (ts.isJsxExpression(parent) || ts.isShorthandPropertyAssignment(parent)) return true;
  if (ts.isPropertyAssignment(parent) || ts.isVariableDeclaration(parent) || ts.isReturnStatement(parent)) {
    return (parent as { initializer?: ts.Node; expression?: ts.Node }).initializer === node
      || (parent as { expression?: ts.Node }).expression === node;
  }
  return (ts.isCallExpression(parent) && parent.arguments.includes(node)) || ts.isArrayLiteralExpression(parent);
}

function fullGlyphMap(set: IconSet): Record<string, number> {
  return JSON.parse(readFileSync(path.join(PACKAGE_DIR, 'glyphmaps', `${set}.json`), 'utf8')) as Record<string, number>;
}

export function glyphMapsSource(names: Record<IconSet, string[]>): string {
  const lines = [
    '// Written by `npm run fonts` from the icon names used in src/: do not edit.',
    'export const glyphMaps = {',
  ];
  for (const set of Object.keys(ICON_SETS) as IconSet[]) {
    const full = fullGlyphMap(set);
    lines.push(`  ${set}: {`);
    for (const name of names[set]) {
      if (full[name] === undefined) throw new Error(`"${name}" is not an icon of ${set}`);
      lines.push(`    '${name}': 0x${full[name].toString(16)},`);
    }
    lines.push('  },');
  }
  lines.push('};', '');
  return lines.join('\n');
}

async function poppinsOutputs(): Promise<Map<string, Buffer>> {
  const outputs = new Map<string, Buffer>();
  for (const weight of POPPINS_WEIGHTS) {
    const source = readFileSync(path.join(POPPINS_DIR, weight, `Poppins_${weight}.ttf`));
    outputs.set(path.join(WEB_FONT_DIR, `Poppins_${weight}.woff2`), Buffer.from(await woff2(source)));
  }
  return outputs;
}

/** Every generated file with the bytes it should hold. */
export async function fontOutputs(names: Record<IconSet, string[]>): Promise<Map<string, Buffer>> {
  return new Map([...await iconOutputs(names), ...await poppinsOutputs()]);
}

async function iconOutputs(names: Record<IconSet, string[]>): Promise<Map<string, Buffer>> {
  const outputs = new Map<string, Buffer>([[GLYPH_MAPS_FILE, Buffer.from(glyphMapsSource(names))]]);
  for (const set of Object.keys(ICON_SETS) as IconSet[]) {
    const full = fullGlyphMap(set);
    const text = names[set].map((name) => String.fromCodePoint(full[name])).join('');
    const source = readFileSync(path.join(PACKAGE_DIR, 'Fonts', `${set}.ttf`));
    for (const [format, extension] of [['truetype', 'ttf'], ['woff2', 'woff2']] as const) {
      outputs.set(path.join(FONT_DIR, `${set}.${extension}`), await subsetFont(source, text, { targetFormat: format }));
    }
  }
  return outputs;
}

/** The generated files that differ from what src/ and the font packages call for. */
export async function staleFontFiles(): Promise<string[]> {
  const { names, unknown } = scanIconNames();
  if (unknown.length > 0) return unknown;
  const stale: string[] = [];
  for (const [file, bytes] of await fontOutputs(names)) {
    if (!existsSync(file) || !readFileSync(file).equals(bytes)) stale.push(path.relative(repoRoot, file));
  }
  return stale;
}

async function main(): Promise<void> {
  const { names, unknown } = scanIconNames();
  if (unknown.length > 0) {
    console.error(`Icon names that are not string literals (use a literal or a union of them):\n  ${unknown.join('\n  ')}`);
    process.exit(1);
  }
  const outputs = await fontOutputs(names);
  if (process.argv.includes('--check')) {
    const stale = [...outputs].filter(([file, bytes]) => !existsSync(file) || !readFileSync(file).equals(bytes));
    if (stale.length > 0) {
      console.error(`Out of date with the icons used in src/ (run \`npm run fonts\`): ${stale.map(([file]) => path.relative(repoRoot, file)).join(', ')}`);
      process.exit(1);
    }
    console.log('glyph maps and fonts up to date');
    return;
  }
  mkdirSync(FONT_DIR, { recursive: true });
  for (const [file, bytes] of outputs) writeFileSync(file, bytes);
  for (const set of Object.keys(ICON_SETS) as IconSet[]) console.log(`${set}: ${names[set].join(', ')}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
