import { readFileSync } from 'node:fs';
import { isObservable, isObservableProp } from 'mobx';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Controller } from '../framework/controller';
import { eagerPage, nav } from '../framework/nav';
import { registry } from '../framework/registry';
import { installFakeStores } from '../test/platform';

// Every module that holds controllers: each controller class they export is checked.
const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '../theme/*.ts', '../Translate/*.ts', '../Helper/progress_dialogue.tsx', '!**/*.test.ts'], { eager: true });

/**
 * Fields a screen may read that need not be observable, with the reason. Keyed by "Class.field".
 */
const EXCEPTIONS: Record<string, string> = {
  'MyProgressController.loaderId': 'the stack step the loader closes; the loader reads it, no screen does',
  'CustomerRegisterPageController.selectedDate': 'where the birth date picker opens; no screen shows it',
  'MerchantRegisterPageController.selectedDate': 'where the birth date picker opens; no screen shows it',
  'MerchantHomeController.tooltip': 'set once the load has ended; no screen reads it',
  'AddProductController.deliverableTypes': 'the fixed choices of the deliverable type, the same for the life of the app',
  'AddProductController.videoTypes': 'the fixed choices of the video type, the same for the life of the app',
};

interface Field {
  readonly: boolean;
  hidden: boolean;
}

/** The declared fields of each class in the given sources, by class name: whether each is readonly, and whether it is private or protected. */
function declaredFields(paths: string[]): Map<string, Map<string, Field>> {
  const classes = new Map<string, Map<string, Field>>();
  for (const path of paths) {
    const source = ts.createSourceFile(path, readFileSync(new URL(path, import.meta.url), 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node) => {
      if (ts.isClassDeclaration(node) && node.name) {
        const fields = classes.get(node.name.text) ?? new Map<string, Field>();
        for (const member of node.members) {
          if (!ts.isPropertyDeclaration(member) || !ts.isIdentifier(member.name)) continue;
          const flags = ts.getCombinedModifierFlags(member);
          if (flags & ts.ModifierFlags.Static) continue;
          fields.set(member.name.text, {
            readonly: (flags & ts.ModifierFlags.Readonly) !== 0,
            hidden: (flags & (ts.ModifierFlags.Private | ts.ModifierFlags.Protected)) !== 0,
          });
        }
        classes.set(node.name.text, fields);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return classes;
}

const isPlainData = (value: unknown) =>
  value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Map || value instanceof Set || Object.getPrototypeOf(value) === Object.prototype;

/** The fields every controller has from its base: set when it is registered, not while a screen shows it. */
const BASE_FIELDS = new Set(['arguments', 'pageId', 'effects']);

type ControllerClass = new () => Controller;

const controllerClasses: Array<[string, ControllerClass]> = [];
for (const exports of Object.values(modules)) {
  for (const value of Object.values(exports)) {
    if (typeof value === 'function' && value.prototype instanceof Controller && !controllerClasses.some(([, c]) => c === value)) {
      controllerClasses.push([value.name, value as ControllerClass]);
    }
  }
}
const fieldsByClass = declaredFields(Object.keys(modules));

/** The declaration of `key` in the class of `instance` or the nearest class above it that declares it. */
function declarationOf(instance: Controller, key: string): Field | undefined {
  for (let proto: unknown = Object.getPrototypeOf(instance); proto && proto !== Controller.prototype; proto = Object.getPrototypeOf(proto)) {
    const found = fieldsByClass.get((proto as { constructor: { name: string } }).constructor.name)?.get(key);
    if (found) return found;
  }
  return undefined;
}

/**
 * The public fields of a controller a screen could read that would not redraw it: a field that can be
 * given a new value, or a readonly list or map changed in place, that mobx does not observe. A readonly
 * object of a class (the REST client, a load state, a text field, another controller) is the object
 * itself: what it holds is its own class's to make observable.
 */
function unobservedFields(instance: Controller): string[] {
  const out: string[] = [];
  for (const key of Object.keys(instance)) {
    if (BASE_FIELDS.has(key)) continue;
    const value: unknown = Reflect.get(instance, key);
    if (typeof value === 'function') continue;
    const declared = declarationOf(instance, key);
    if (declared?.hidden) continue;
    if (declared?.readonly && (!isPlainData(value) || isObservable(value) || Object.isFrozen(value))) continue;
    if (isObservableProp(instance, key)) continue;
    out.push(`${instance.constructor.name}.${key}`);
  }
  return out;
}

// Controllers a constructor takes from the registry start their loads: those get an empty reply.
const server = setupServer(http.all('*', () => HttpResponse.json({})));
const Host = eagerPage('Host', () => null, { bare: true });

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await installFakeStores({}, { UserToken: 'tok' });
});
afterAll(() => server.close());

describe('what a screen reads of a controller is observable', () => {
  it('finds the controllers', () => {
    expect(controllerClasses.length).toBeGreaterThan(30);
  });

  it.each(controllerClasses)('%s', (_, type) => {
    nav.replaceAll(Host);
    const unobserved = unobservedFields(new type()).filter((name) => !(name in EXCEPTIONS));
    registry.reset();
    expect(unobserved).toEqual([]);
  });
});
