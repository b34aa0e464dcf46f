import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * A public field a controller can change but MobX does not observe silently
 * stops updating its view. The build has no field decorators, so this reads
 * every controller's source and holds each such field to an observable entry
 * of its class's `makeObservable` map.
 */
const appRoot = fileURLToPath(new URL('../app', import.meta.url));

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const hasModifier = (node: ts.Node, kind: ts.SyntaxKind) => (ts.canHaveModifiers(node) ? (ts.getModifiers(node) ?? []).some((modifier) => modifier.kind === kind) : false);

/** The public fields of `declaration` that its own code or a caller may assign. */
function mutablePublicFields(declaration: ts.ClassDeclaration): string[] {
  return declaration.members.flatMap((member) => {
    if (!ts.isPropertyDeclaration(member) || !ts.isIdentifier(member.name)) return [];
    const hidden = [ts.SyntaxKind.PrivateKeyword, ts.SyntaxKind.ProtectedKeyword, ts.SyntaxKind.ReadonlyKeyword, ts.SyntaxKind.StaticKeyword];
    return hidden.some((kind) => hasModifier(member, kind)) ? [] : [member.name.text];
  });
}

/** The keys of the class's `makeObservable(this, { ... })` map that are given an observable annotation. */
function observedKeys(declaration: ts.ClassDeclaration): Set<string> {
  const keys = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'makeObservable') {
      const map = node.arguments[1];
      if (map !== undefined && ts.isObjectLiteralExpression(map)) {
        for (const property of map.properties) {
          if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) continue;
          const annotation = property.initializer.getText();
          if (annotation.startsWith('observable')) keys.add(property.name.text);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(declaration);
  return keys;
}

/** The classes that are controllers: they extend `Controller`, or a controller class of the app. */
function controllerClasses(): Array<{ file: string; declaration: ts.ClassDeclaration }> {
  const classes = sourceFiles(appRoot).flatMap((file) => {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    return source.statements.filter(ts.isClassDeclaration).map((declaration) => ({ file, declaration }));
  });
  const baseOf = ({ declaration }: { declaration: ts.ClassDeclaration }) =>
    declaration.heritageClauses?.find((clause) => clause.token === ts.SyntaxKind.ExtendsKeyword)?.types[0]?.expression.getText();
  const controllers = new Set(['Controller']);
  let grew = true;
  while (grew) {
    grew = false;
    for (const entry of classes) {
      const name = entry.declaration.name?.text;
      const base = baseOf(entry);
      if (name !== undefined && base !== undefined && controllers.has(base) && !controllers.has(name)) {
        controllers.add(name);
        grew = true;
      }
    }
  }
  return classes.filter(({ declaration }) => declaration.name !== undefined && declaration.name.text !== 'Controller' && controllers.has(declaration.name.text));
}

describe('controllers', () => {
  it('observe every public field they can change', () => {
    const found = controllerClasses();
    const unobserved = found.flatMap(({ file, declaration }) => {
      const observed = observedKeys(declaration);
      return mutablePublicFields(declaration)
        .filter((field) => !observed.has(field))
        .map((field) => `${relative(appRoot, file)}: ${declaration.name?.text}.${field}`);
    });
    // The scan must see the controllers at all, or it proves nothing.
    expect(found.map(({ declaration }) => declaration.name?.text)).toEqual(expect.arrayContaining(['BalanceController', 'LudoController', 'LoginController']));
    expect(unobserved).toEqual([]);
  });
});
