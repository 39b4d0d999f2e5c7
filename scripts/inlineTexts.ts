import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/*
 * Finds screen texts written into the code instead of the message catalogue: text between JSX
 * tags, text-bearing props (aria-label, title, placeholder, alt, label, hint …) given a literal,
 * literals and templates with words inside JSX braces, and sentence-like literals anywhere in
 * app code (a capital, a lower-case letter and a space: "Please enter name"). Errors, logs and
 * type positions are left alone; so are texts a reviewer has marked as not the app's words.
 */

const TEXT_PROPS = new Set(['aria-label', 'aria-roledescription', 'aria-valuetext', 'aria-description', 'aria-placeholder', 'title', 'placeholder', 'alt', 'label', 'hint', 'heading', 'caption', 'text', 'message', 'action', 'stay', 'go', 'buttonLabel', 'does']);
/** A catalogue id ("orders.noneFound"): the text itself is in the catalogue. */
const MESSAGE_ID = /^[a-z][A-Za-z]*(\.[A-Za-z0-9]+)+$/;
const WORD = /\p{L}{2,}/u;
const SENTENCE = /^\s*\p{Lu}[\p{Ll}'’]*\s+\S/u;
/** A comment on the line before that says a literal is not a screen text. */
const NOT_A_TEXT = 'not a screen text';

export interface InlineText {
  file: string;
  line: number;
  text: string;
}

function isQuiet(node: ts.Node): boolean {
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    // An element given as a prop (`trailing={<button …/>}`) is judged by its own props.
    if (ts.isJsxElement(n) || ts.isJsxSelfClosingElement(n)) return false;
    if (ts.isTypeNode(n) || ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) return true;
    if (ts.isNewExpression(n) && /Error$/.test(n.expression.getText())) return true;
    if (ts.isCallExpression(n) && /^(console\.\w+|Error|new Error)$/.test(n.expression.getText())) return true;
    if (ts.isThrowStatement(n)) return true;
    if (ts.isJsxAttribute(n) && !TEXT_PROPS.has(n.name.getText())) return true;
  }
  return false;
}

function markedNotText(source: ts.SourceFile, node: ts.Node): boolean {
  const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
  const lines = source.text.split('\n');
  return (lines[line] ?? '').includes(NOT_A_TEXT) || (lines[line - 1] ?? '').includes(NOT_A_TEXT);
}

function literalText(node: ts.Node): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join(' ');
  return undefined;
}

const EQUALITY = new Set([ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsEqualsToken, ts.SyntaxKind.EqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsToken]);

/** A literal the code compares with or passes on (an id, a key, a class name) is no text. */
function isOperand(node: ts.Node): boolean {
  const parent = node.parent;
  if (ts.isBinaryExpression(parent) && EQUALITY.has(parent.operatorToken.kind)) return true;
  return (ts.isCallExpression(parent) || ts.isNewExpression(parent)) && parent.arguments?.includes(node as ts.Expression) === true;
}

function insideJsxBraces(node: ts.Node): boolean {
  if (isOperand(node)) return false;
  const parent = node.parent;
  if (ts.isPropertyAssignment(parent) && !TEXT_PROPS.has(parent.name.getText())) return false;
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    if (ts.isJsxExpression(n)) return !(n.parent && ts.isJsxAttribute(n.parent)) || TEXT_PROPS.has(n.parent.name.getText());
    if (ts.isJsxElement(n) || ts.isJsxSelfClosingElement(n) || ts.isBlock(n)) return false;
  }
  return false;
}

export function scanSource(file: string, code: string): InlineText[] {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: InlineText[] = [];
  const report = (node: ts.Node, text: string) => {
    if (markedNotText(source, node)) return;
    found.push({ file, line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1, text: text.trim() });
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node)) {
      if (WORD.test(node.text)) report(node, node.text);
    } else if (ts.isJsxAttribute(node) && TEXT_PROPS.has(node.name.getText()) && node.initializer && ts.isStringLiteral(node.initializer)) {
      if (WORD.test(node.initializer.text)) report(node, node.initializer.text);
    } else if (ts.isPropertyAssignment(node) && TEXT_PROPS.has(node.name.getText()) && ts.isStringLiteral(node.initializer)) {
      // `{ label: 'Undo' }`, `{ stay: 'Cancel' }`: a text handed on in an object.
      const text = node.initializer.text;
      if (WORD.test(text) && !MESSAGE_ID.test(text) && /^\p{Lu}|\s/u.test(text)) report(node, text);
    } else if (ts.isBindingElement(node) && TEXT_PROPS.has(node.name.getText()) && node.initializer && ts.isStringLiteral(node.initializer)) {
      // A component's default for a text prop: `label = 'Loading'`.
      if (WORD.test(node.initializer.text)) report(node, node.initializer.text);
    } else {
      const text = literalText(node);
      // A text prop's own literal was reported with the prop.
      const parent = node.parent;
      const propValue =
        parent !== undefined && ts.isStringLiteral(node) && (ts.isJsxAttribute(parent) || ts.isBindingElement(parent) || (ts.isPropertyAssignment(parent) && TEXT_PROPS.has(parent.name.getText())));
      // "null" is how an absent backend value is shown, the same in every language.
      if (text !== undefined && text !== 'null' && !propValue && !isQuiet(node)) {
        if ((insideJsxBraces(node) && WORD.test(text)) || SENTENCE.test(text)) report(node, text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test' ? [] : sourcesUnder(path);
    return /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every inline text in the app's own code under `root` (tests and the test kit aside). */
export function scanApp(root: string): InlineText[] {
  return sourcesUnder(join(root, 'src')).flatMap((path) => scanSource(relative(root, path), readFileSync(path, 'utf8')));
}
