import type { Controller, ControllerType } from './controller';

/**
 * Controllers found by type. A registration belongs to a page (or lives for the run when
 * `owner` is null); when the page leaves the stack its controllers are closed and dropped.
 */
export interface Owner {
  readonly id: number;
  readonly args: readonly unknown[];
  /** Registrations owned by a run-long page (the first page of the run) are never dropped. */
  readonly runLong: boolean;
}

interface Registration {
  instance: Controller;
  ownerId: number | null;
}

type OwnerResolver = () => Owner | null;

class Registry {
  // In the order of registration; a type that is not per page has at most one.
  private readonly entries = new Map<ControllerType, Registration[]>();
  private resolveOwner: OwnerResolver = () => null;

  /** The page stack tells the registry which page is on top. */
  setOwnerResolver(resolver: OwnerResolver): void {
    this.resolveOwner = resolver;
  }

  /**
   * Registers a new instance, or gives the one that lives. A per-page type (`Controller.perPage`) gives the
   * page's own instance, and a new one to a page that has none yet.
   */
  put<T extends Controller>(type: ControllerType<T>, owner?: Owner | null): T {
    const pageOwner = owner === undefined ? this.resolveOwner() : owner;
    const live = this.entries.get(type) ?? [];
    const pageId = pageOwner ? pageOwner.id : null;
    const reuse = type.perPage ? live.find((r) => r.instance.pageId === pageId) : live[0];
    if (reuse) return reuse.instance as T;
    const instance = new type();
    instance.arguments = pageOwner ? pageOwner.args : [];
    instance.pageId = pageId;
    this.entries.set(type, [...live, { instance, ownerId: pageOwner && !pageOwner.runLong ? pageOwner.id : null }]);
    instance.onInit();
    return instance;
  }

  /** The live instance; for a per-page type, the one registered last (the page nearest the top). */
  find<T extends Controller>(type: ControllerType<T>): T {
    const live = this.entries.get(type);
    if (!live || live.length === 0) throw new Error(`${type.name} not found. You need to register it first.`);
    return live[live.length - 1].instance as T;
  }

  isRegistered(type: ControllerType): boolean {
    return (this.entries.get(type)?.length ?? 0) > 0;
  }

  /** Drops every registration of the type. */
  remove(type: ControllerType): void {
    const live = this.entries.get(type);
    if (!live) return;
    this.entries.delete(type);
    for (const registration of live) this.close(registration);
  }

  /**
   * The page has left the stack: its registrations are closed and dropped, and the effects of the
   * run-long ones registered for it end.
   */
  dropOwner(pageId: number): void {
    for (const [type, live] of [...this.entries]) {
      const kept = live.filter((reg) => reg.ownerId !== pageId);
      if (kept.length === 0) this.entries.delete(type);
      else if (kept.length !== live.length) this.entries.set(type, kept);
      for (const reg of live) {
        if (reg.ownerId === pageId) this.close(reg);
        else if (reg.instance.pageId === pageId) reg.instance.effects.end();
      }
    }
  }

  /** For tests: forget everything. */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.remove(type);
  }

  private close(registration: Registration): void {
    try {
      registration.instance.onClose();
    } finally {
      registration.instance.effects.end();
    }
  }
}

export const registry = new Registry();

export function put<T extends Controller>(type: ControllerType<T>): T {
  return registry.put(type);
}

export function find<T extends Controller>(type: ControllerType<T>): T {
  return registry.find(type);
}
