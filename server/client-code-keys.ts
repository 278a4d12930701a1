import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';
import { clientTextKeys, loopNames, pipedPaths } from './client-text-keys';

/**
 * Every key the client translates: what its templates, code and translation
 * files name (`clientTextKeys`), and what its code hands to the translation
 * through its helpers (`clientCodeKeys`), with the file that uses each.
 */
export function translatedKeys(clientRoot: string, tsconfig: string): Map<string, string> {
  const keys = clientTextKeys(clientRoot);
  for (const [key, file] of clientCodeKeys(tsconfig, clientRoot, (name) => /harness/.test(name))) if (!keys.has(key)) keys.set(key, file);
  return keys;
}

/** The keys a label table has no text for, in the order given. */
export function missingKeys(keys: Iterable<string>, textOf: (key: string) => unknown): string[] {
  return [...keys].filter((key) => {
    const text = textOf(key);
    return typeof text !== 'string' || text.trim() === '';
  });
}

/**
 * The keys the client's code hands to its translation, found by following the
 * code rather than by the names of its calls: the translation service's
 * `instant`, `get` and `stream` take a key, and so does every function,
 * method, callback or interface member whose parameter (or a property of it)
 * reaches one of them, however many helpers lie between (`translate`, `t`,
 * the dialogs' `label`, a toast's `text`, a host's `translate` that a page
 * fills with an arrow). At each call of such a function the key is read from
 * the argument: a literal, both arms of a choice, a constant of the code (a
 * `const`, an enum member, a readonly field, an entry of a constant table) or
 * the literals a function of the client returns. A component's template that
 * pipes a member through `translate` takes the texts the class gives that
 * member (or, for an input, the texts the templates using the component give
 * it; for an entry of a list it walks, that member of each listed entry).
 * Composed texts (a template with values in it) are not keys the code names;
 * the client's translation files list the ones it composes.
 */

/** Where a key enters: the parameter at `index`, or the property `prop` of the object given there. */
type Slot = `${number}` | `${number}.${string}`;

const TRANSLATION_METHODS = new Set(['instant', 'get', 'stream']);

export function clientCodeKeys(tsconfig: string, clientRoot: string, skip: (file: string) => boolean): Map<string, string> {
  const config = ts.getParsedCommandLineOfConfigFile(tsconfig, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined });
  if (!config) throw new Error(`${tsconfig} could not be read`);
  const program = ts.createProgram(config.fileNames, { ...config.options, noEmit: true });
  const checker = program.getTypeChecker();
  const files = program.getSourceFiles().filter((file) => file.fileName.startsWith(clientRoot) && !skip(file.fileName));

  const calls: ts.CallExpression[] = [];
  const constructions: ts.NewExpression[] = [];
  /** Values given where a type is expected: arguments, and initializers of typed names. */
  const given: ts.Expression[] = [];
  const objectMembers: ts.ObjectLiteralElementLike[] = [];
  const classMembers: ts.ClassElement[] = [];
  for (const file of files) {
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) calls.push(node);
      if (ts.isNewExpression(node)) constructions.push(node);
      if ((ts.isCallExpression(node) || ts.isNewExpression(node)) && node.arguments) given.push(...node.arguments);
      if ((ts.isVariableDeclaration(node) || ts.isPropertyDeclaration(node)) && node.type && node.initializer) given.push(node.initializer);
      if (ts.isObjectLiteralExpression(node)) objectMembers.push(...node.properties);
      if (ts.isClassLike(node)) classMembers.push(...node.members);
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  const slots = new Map<ts.Node, Set<Slot>>();
  let changed = true;
  const addSlot = (node: ts.Node | undefined, slot: Slot) => {
    if (!node) return;
    let set = slots.get(node);
    if (!set) slots.set(node, (set = new Set()));
    if (!set.has(slot)) {
      set.add(slot);
      changed = true;
    }
  };

  const declared = new Map<ts.Node, ts.Declaration[]>();
  const declarationsOf = (expression: ts.Node): ts.Declaration[] => {
    const name = ts.isPropertyAccessExpression(expression) ? expression.name : expression;
    let found = declared.get(name);
    if (!found) {
      let symbol = checker.getSymbolAtLocation(name);
      if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
      declared.set(name, (found = symbol?.declarations ?? []));
    }
    return found;
  };
  /** The node that holds the slots of a declaration: a function itself, or the function a variable or field is given. */
  const holderOf = (declaration: ts.Node): ts.Node => {
    if ((ts.isVariableDeclaration(declaration) || ts.isPropertyDeclaration(declaration) || ts.isPropertyAssignment(declaration)) && declaration.initializer) {
      const value = skipOuter(declaration.initializer);
      if (ts.isArrowFunction(value) || ts.isFunctionExpression(value)) return value;
    }
    return declaration;
  };
  const slotsOfExpression = (expression: ts.Expression): Set<Slot> => {
    const inner = skipOuter(expression);
    if (ts.isArrowFunction(inner) || ts.isFunctionExpression(inner)) return slots.get(inner) ?? new Set();
    const found = new Set<Slot>();
    for (const declaration of declarationsOf(inner)) for (const slot of slots.get(holderOf(declaration)) ?? []) found.add(slot);
    return found;
  };
  const isTranslationCall = (call: ts.CallExpression): boolean => {
    const callee = call.expression;
    if (!ts.isPropertyAccessExpression(callee) || !TRANSLATION_METHODS.has(callee.name.text)) return false;
    return declarationsOf(callee).some((d) => d.getSourceFile().fileName.includes('@ngx-translate'));
  };
  /** The parameters (with a property of theirs) that an expression inside a function is made of. */
  const madeOf = (expression: ts.Expression, seen = new Set<ts.Node>()): [ts.ParameterDeclaration, string | undefined][] => {
    const e = skipOuter(expression);
    if (seen.has(e)) return [];
    seen.add(e);
    if (ts.isIdentifier(e)) {
      return declarationsOf(e).flatMap((d): [ts.ParameterDeclaration, string | undefined][] => {
        if (ts.isParameter(d)) return [[d, undefined]];
        if (ts.isBindingElement(d) && ts.isObjectBindingPattern(d.parent) && ts.isParameter(d.parent.parent)) {
          const prop = d.propertyName ? d.propertyName.getText() : d.name.getText();
          return [[d.parent.parent, prop]];
        }
        if (ts.isVariableDeclaration(d) && d.initializer && ts.getCombinedNodeFlags(d) & ts.NodeFlags.Const) return madeOf(d.initializer, seen);
        return [];
      });
    }
    if (ts.isPropertyAccessExpression(e)) return madeOf(e.expression, seen).filter(([, prop]) => prop === undefined).map(([p]) => [p, e.name.text]);
    if (ts.isConditionalExpression(e)) return [...madeOf(e.whenTrue, seen), ...madeOf(e.whenFalse, seen)];
    if (ts.isBinaryExpression(e) && [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(e.operatorToken.kind)) {
      return [...madeOf(e.left, seen), ...madeOf(e.right, seen)];
    }
    if (ts.isCallExpression(e) && ts.isIdentifier(e.expression) && e.expression.text === 'String' && e.arguments[0]) return madeOf(e.arguments[0], seen);
    return [];
  };
  const argumentOf = (call: ts.CallExpression, slot: Slot): ts.Expression | undefined => {
    const [index, prop] = splitSlot(slot);
    const argument = call.arguments[index];
    if (!argument || prop === undefined) return argument;
    const value = skipOuter(argument);
    if (!ts.isObjectLiteralExpression(value)) return undefined;
    const member = value.properties.find((p) => p.name && propertyName(p.name) === prop);
    return member && ts.isPropertyAssignment(member) ? member.initializer : member && ts.isShorthandPropertyAssignment(member) ? member.name : undefined;
  };
  const callSlots = (call: ts.CallExpression): Set<Slot> => (isTranslationCall(call) ? new Set<Slot>(['0']) : slotsOfExpression(call.expression));

  // Where the slots of one holder are the slots of another too, found once: (from, to) pairs.
  const edges: [ts.Node, ts.Node][] = [];
  const link = (from: readonly ts.Node[], to: readonly (ts.Node | undefined)[]) => {
    for (const source of from) for (const target of to) if (target && target !== source) edges.push([source, target]);
  };
  const holdersOfValue = (expression: ts.Expression): ts.Node[] => {
    const inner = skipOuter(expression);
    if (ts.isArrowFunction(inner) || ts.isFunctionExpression(inner)) return [inner];
    return ts.isIdentifier(inner) || ts.isPropertyAccessExpression(inner) ? declarationsOf(inner).map(holderOf) : [];
  };
  // A function handed to a parameter: the parameter takes what the function takes.
  for (const call of [...calls, ...constructions]) {
    const targets = declarationsOf(call.expression).map((d) => (ts.isClassLike(d) ? d.members.find(ts.isConstructorDeclaration) : holderOf(d)));
    call.arguments?.forEach((argument, position) => {
      const from = holdersOfValue(argument);
      if (from.length > 0) link(from, targets.map((target) => (target ? parametersOf(target)?.[position] : undefined)));
    });
  }
  // An arrow given as a member of an object fills the member of the type it is given for.
  for (const member of objectMembers) {
    if (!member.name) continue;
    let from: ts.Node[];
    if (ts.isPropertyAssignment(member)) from = holdersOfValue(member.initializer);
    else if (ts.isMethodDeclaration(member)) from = [member];
    else if (ts.isShorthandPropertyAssignment(member)) from = (checker.getShorthandAssignmentValueSymbol(member)?.declarations ?? []).map(holderOf);
    else continue;
    const target = checker.getContextualType(member.parent)?.getProperty(propertyName(member.name));
    link(from, (target?.declarations ?? []).map(holderOf));
  }
  // A value given where a type is expected fills that type's members with its own (a service handed over as a host).
  for (const value of given) {
    const target = checker.getContextualType(value);
    if (!target || target.getCallSignatures().length > 0 || !(target.flags & ts.TypeFlags.Object)) continue;
    const source = checker.getTypeAtLocation(value);
    for (const property of target.getProperties()) {
      const own = source.getProperty(property.name);
      if (own && own !== property) link((own.declarations ?? []).map(holderOf), (property.declarations ?? []).map(holderOf));
    }
  }
  // A class's member fills the same member of what it implements or extends.
  for (const member of classMembers) {
    if (!member.name) continue;
    for (const clause of member.parent.heritageClauses ?? []) {
      for (const type of clause.types) {
        const target = checker.getTypeAtLocation(type).getProperty(propertyName(member.name));
        link([holderOf(member)], (target?.declarations ?? []).map(holderOf));
      }
    }
  }

  while (changed) {
    changed = false;
    for (const call of calls) {
      for (const slot of callSlots(call)) {
        const [index, prop] = splitSlot(slot);
        const argument = call.arguments[index];
        if (!argument) continue;
        // A parameter of the function around the call that reaches the slot makes that function take a key there.
        const reaching: [ts.ParameterDeclaration, string | undefined][] =
          prop === undefined ? madeOf(argument) : [...madeOf(argument).filter(([, p]) => p === undefined).map(([p]): [ts.ParameterDeclaration, string] => [p, prop])];
        const inLiteral = prop === undefined ? undefined : argumentOf(call, slot);
        if (inLiteral) reaching.push(...madeOf(inLiteral));
        for (const [parameter, property] of reaching) {
          const owner = parameter.parent;
          const position = owner.parameters.indexOf(parameter);
          // A callable parameter (`t`) is itself the holder of the slots its calls give.
          addSlot(owner, (property === undefined ? `${position}` : `${position}.${property}`) as Slot);
        }
      }
    }
    for (const [from, to] of edges) for (const slot of slots.get(from) ?? []) addSlot(to, slot);
  }

  /** The literal texts an expression given to a slot can be. */
  const literalsOf = (expression: ts.Expression, seen = new Set<ts.Node>()): string[] => {
    const e = skipOuter(expression);
    if (seen.has(e)) return [];
    seen.add(e);
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
    if (ts.isConditionalExpression(e)) return [...literalsOf(e.whenTrue, seen), ...literalsOf(e.whenFalse, seen)];
    if (ts.isBinaryExpression(e)) {
      const kind = e.operatorToken.kind;
      if (kind === ts.SyntaxKind.BarBarToken || kind === ts.SyntaxKind.QuestionQuestionToken) return [...literalsOf(e.left, seen), ...literalsOf(e.right, seen)];
      if (kind === ts.SyntaxKind.AmpersandAmpersandToken) return literalsOf(e.right, seen);
      return [];
    }
    if (ts.isIdentifier(e) || ts.isPropertyAccessExpression(e)) {
      return declarationsOf(e).flatMap((d) => {
        if (ts.isVariableDeclaration(d) && d.initializer && ts.getCombinedNodeFlags(d) & ts.NodeFlags.Const) return literalsOf(d.initializer, seen);
        if ((ts.isPropertyAssignment(d) || ts.isEnumMember(d)) && d.initializer) return literalsOf(d.initializer, seen);
        if (ts.isPropertyDeclaration(d) && d.initializer && d.modifiers?.some((m) => m.kind === ts.SyntaxKind.ReadonlyKeyword)) return literalsOf(d.initializer, seen);
        return [];
      });
    }
    if (ts.isElementAccessExpression(e)) {
      return declarationsOf(e.expression).flatMap((d) => {
        const table = ts.isVariableDeclaration(d) && d.initializer ? skipOuter(d.initializer) : undefined;
        if (table && ts.isObjectLiteralExpression(table)) return table.properties.flatMap((p) => (ts.isPropertyAssignment(p) ? literalsOf(p.initializer, seen) : []));
        if (table && ts.isArrayLiteralExpression(table)) return table.elements.flatMap((element) => literalsOf(element, seen));
        return [];
      });
    }
    if (ts.isCallExpression(e)) {
      if (ts.isIdentifier(e.expression) && e.expression.text === 'String' && e.arguments[0]) return literalsOf(e.arguments[0], seen);
      // What a function of the client returns.
      return declarationsOf(e.expression)
        .map(holderOf)
        .filter((d) => d.getSourceFile().fileName.startsWith(clientRoot))
        .flatMap((d) => returnedBy(d).flatMap((value) => literalsOf(value, seen)));
    }
    return [];
  };

  const keys = new Map<string, string>();
  const add = (key: string, file: string) => {
    if (key.trim() !== '' && !keys.has(key)) keys.set(key, file.slice(clientRoot.length + 1));
  };

  // The members a component's template pipes through `translate`: the texts the class gives them, or, for an
  // input, the texts the templates that use the component give it; for an entry of a listed member, the texts
  // of that member of each entry the class lists.
  const components = files.flatMap((file) => file.statements.filter(ts.isClassDeclaration).flatMap((c) => componentOf(c, file) ?? []));
  const templates = components.map((c) => c.template);
  /** The values a path reaches from a set of values: members of objects, entries of lists ("[]"). */
  const follow = (values: ts.Expression[], path: readonly string[], seen = new Set<ts.Node>()): ts.Expression[] => {
    if (path.length === 0) return values;
    const [step, ...rest] = path;
    const next: ts.Expression[] = [];
    for (const value of values.flatMap((v) => resolved(v, seen))) {
      if (step === '[]' && ts.isArrayLiteralExpression(value)) next.push(...value.elements.map((e) => (ts.isSpreadElement(e) ? e.expression : e)));
      else if (step === '[]' && ts.isCallExpression(value) && ts.isPropertyAccessExpression(value.expression) && ['map', 'filter', 'slice'].includes(value.expression.name.text)) {
        const callback = value.arguments[0];
        if (value.expression.name.text === 'map' && callback && (ts.isArrowFunction(callback) || ts.isFunctionExpression(callback))) next.push(...returnedBy(callback));
        else next.push(...follow([value.expression.expression], ['[]'], seen));
      } else if (step !== '[]' && ts.isObjectLiteralExpression(value)) {
        for (const member of value.properties) if (member.name && propertyName(member.name) === step && ts.isPropertyAssignment(member)) next.push(member.initializer);
      }
    }
    return follow(next, rest, seen);
  };
  /** A value as what it stands for: the initializer of a constant, what a client function returns. */
  const resolved = (expression: ts.Expression, seen: Set<ts.Node>): ts.Expression[] => {
    const e = skipOuter(expression);
    if (seen.has(e)) return [];
    seen.add(e);
    if (ts.isConditionalExpression(e)) return [...resolved(e.whenTrue, seen), ...resolved(e.whenFalse, seen)];
    if (ts.isIdentifier(e) || (ts.isPropertyAccessExpression(e) && e.expression.kind !== ts.SyntaxKind.ThisKeyword)) {
      const found = declarationsOf(e).flatMap((d) => (ts.isVariableDeclaration(d) && d.initializer && ts.getCombinedNodeFlags(d) & ts.NodeFlags.Const ? resolved(d.initializer, seen) : []));
      return found.length > 0 ? found : [e];
    }
    if (ts.isCallExpression(e) && !ts.isPropertyAccessExpression(e.expression)) {
      const returned = declarationsOf(e.expression)
        .map(holderOf)
        .filter((d) => d.getSourceFile().fileName.startsWith(clientRoot))
        .flatMap((d) => returnedBy(d).flatMap((value) => resolved(value, seen)));
      return returned.length > 0 ? returned : [e];
    }
    return [e];
  };
  for (const component of components) {
    const loops = loopNames(component.template);
    for (const piped of pipedPaths(component.template)) {
      let path = piped;
      // An entry of a list the template walks: the list's path, then its entries.
      for (let guard = 0; loops.has(path[0]) && guard < 5; guard++) path = [...loops.get(path[0])!, '[]', ...path.slice(1)];
      const [name, ...rest] = path[0] === 'this' ? path.slice(1) : path;
      const values = memberValues(component.node, name);
      if (component.inputs.has(name)) values.push(...inputValues(templates, component.selector, name));
      for (const value of follow(values, rest)) for (const key of literalsOf(value)) add(key, component.node.getSourceFile().fileName);
    }
  }

  for (const call of calls) {
    for (const slot of callSlots(call)) {
      const argument = argumentOf(call, slot);
      if (!argument) continue;
      for (const key of literalsOf(argument)) add(key, call.getSourceFile().fileName);
    }
  }
  return keys;
}

function splitSlot(slot: Slot): [number, string | undefined] {
  const dot = slot.indexOf('.');
  return dot < 0 ? [Number(slot), undefined] : [Number(slot.slice(0, dot)), slot.slice(dot + 1)];
}

function skipOuter(expression: ts.Expression): ts.Expression {
  let e = expression;
  while (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e) || ts.isSatisfiesExpression(e) || ts.isTypeAssertionExpression(e)) e = e.expression;
  return e;
}

function propertyName(name: ts.PropertyName): string {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name) || ts.isPrivateIdentifier(name) ? name.text : name.getText();
}

function parametersOf(node: ts.Node): readonly ts.ParameterDeclaration[] | undefined {
  if (ts.isFunctionLike(node)) return node.parameters;
  // A callable parameter's own type names its parameters.
  if (ts.isParameter(node) && node.type && ts.isFunctionTypeNode(node.type)) return node.type.parameters;
  if ((ts.isPropertySignature(node) || ts.isPropertyDeclaration(node)) && node.type && ts.isFunctionTypeNode(node.type)) return node.type.parameters;
  return undefined;
}

/** The expressions a function returns. */
function returnedBy(node: ts.Node): ts.Expression[] {
  if (!ts.isFunctionLike(node) || !('body' in node) || !node.body) return [];
  const body = node.body as ts.Node;
  if (!ts.isBlock(body)) return [body as ts.Expression];
  const found: ts.Expression[] = [];
  const visit = (child: ts.Node): void => {
    if (ts.isFunctionLike(child)) return;
    if (ts.isReturnStatement(child) && child.expression) found.push(child.expression);
    ts.forEachChild(child, visit);
  };
  ts.forEachChild(body, visit);
  return found;
}

interface Component {
  node: ts.ClassDeclaration;
  selector: string | undefined;
  template: string;
  inputs: Set<string>;
}

/** A class's component decorator: its element selector, its template (inline or from its file) and its inputs. */
function componentOf(node: ts.ClassDeclaration, file: ts.SourceFile): Component | undefined {
  const decorator = ts.getDecorators(node)?.find((d) => ts.isCallExpression(d.expression) && d.expression.expression.getText() === 'Component');
  const options = decorator && ts.isCallExpression(decorator.expression) ? decorator.expression.arguments[0] : undefined;
  if (!options || !ts.isObjectLiteralExpression(options)) return undefined;
  const text = (name: string) => {
    const member = options.properties.find((p) => p.name && propertyName(p.name) === name);
    const value = member && ts.isPropertyAssignment(member) ? member.initializer : undefined;
    return value && (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) ? value.text : value && ts.isTemplateExpression(value) ? value.getText().slice(1, -1) : undefined;
  };
  const url = text('templateUrl');
  let template = text('template') ?? '';
  if (url) {
    try {
      template = readFileSync(resolve(dirname(file.fileName), url), 'utf8');
    } catch {
      template = '';
    }
  }
  const inputs = new Set<string>();
  for (const member of node.members) {
    if (!member.name || !ts.isPropertyDeclaration(member) && !ts.isSetAccessor(member)) continue;
    const decorated = ts.getDecorators(member)?.some((d) => /^Input\b/.test(d.expression.getText()));
    const signal = ts.isPropertyDeclaration(member) && member.initializer && /^input(\.required)?\b/.test(member.initializer.getText());
    if (decorated || signal) inputs.add(propertyName(member.name));
  }
  return { node, selector: text('selector'), template, inputs };
}

/** What a class gives a member: its initializer, a getter's results, and every assignment to it in the class. */
function memberValues(node: ts.ClassDeclaration, name: string): ts.Expression[] {
  const values: ts.Expression[] = [];
  for (const member of node.members) {
    if (!member.name || propertyName(member.name) !== name) continue;
    if (ts.isPropertyDeclaration(member) && member.initializer) values.push(member.initializer);
    if (ts.isGetAccessor(member)) values.push(...returnedBy(member));
  }
  const visit = (child: ts.Node): void => {
    if (
      ts.isBinaryExpression(child) &&
      child.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(child.left) &&
      child.left.expression.kind === ts.SyntaxKind.ThisKeyword &&
      child.left.name.text === name
    ) {
      values.push(child.right);
    }
    ts.forEachChild(child, visit);
  };
  ts.forEachChild(node, visit);
  return values;
}

/** The literal texts the templates give an input of the element `selector`: `name="…"` and `[name]="'…'"`. */
function inputValues(templates: readonly string[], selector: string | undefined, name: string): ts.Expression[] {
  if (!selector || !/^[a-z][\w-]*$/.test(selector)) return [];
  const values: ts.Expression[] = [];
  for (const template of templates) {
    for (const element of template.matchAll(new RegExp(`<${selector}\\b[^>]*>`, 'g'))) {
      for (const m of element[0].matchAll(new RegExp(`\\s(\\[?)${name}\\]?="([^"]*)"`, 'g'))) {
        const source = m[1] === '[' ? m[2] : JSON.stringify(m[2]);
        const parsed = ts.createSourceFile('input.ts', `(${source})`, ts.ScriptTarget.ES2022, true);
        const statement = parsed.statements[0];
        if (statement && ts.isExpressionStatement(statement)) values.push(statement.expression);
      }
    }
  }
  return values;
}
