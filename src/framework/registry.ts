import type { Controller, ControllerType } from './controller';

/**
 * Controllers found by type. A registration belongs to a page (or lives for the run when
 * `owner` is null); when the page leaves the stack its controllers are closed and dropped.
 */
export interface Owner {
  readonly id: number;
  readonly args: unknown[];
  /** Registrations owned by a run-long page (the first page of the run) are never dropped. */
  readonly runLong: boolean;
}

interface Registration {
  instance: Controller;
  ownerId: number | null;
}

type OwnerResolver = () => Owner | null;

class Registry {
  private readonly entries = new Map<ControllerType, Registration>();
  private resolveOwner: OwnerResolver = () => null;

  /** The page stack tells the registry which page is on top. */
  setOwnerResolver(resolver: OwnerResolver): void {
    this.resolveOwner = resolver;
  }

  /** Registers a new instance, or gives the one that lives. */
  put<T extends Controller>(type: ControllerType<T>, owner?: Owner | null): T {
    const live = this.entries.get(type);
    if (live) return live.instance as T;
    const pageOwner = owner === undefined ? this.resolveOwner() : owner;
    const instance = new type();
    instance.arguments = pageOwner ? pageOwner.args : [];
    instance.pageId = pageOwner ? pageOwner.id : null;
    this.entries.set(type, { instance, ownerId: pageOwner && !pageOwner.runLong ? pageOwner.id : null });
    instance.onInit();
    return instance;
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const live = this.entries.get(type);
    if (!live) throw new Error(`${type.name} not found. You need to register it first.`);
    return live.instance as T;
  }

  isRegistered(type: ControllerType): boolean {
    return this.entries.has(type);
  }

  remove(type: ControllerType): void {
    const live = this.entries.get(type);
    if (!live) return;
    this.entries.delete(type);
    try {
      live.instance.onClose();
    } finally {
      live.instance.effects.end();
    }
  }

  /**
   * The page has left the stack: its registrations are closed and dropped, and the effects of the
   * run-long ones registered for it end.
   */
  dropOwner(pageId: number): void {
    for (const [type, reg] of [...this.entries]) {
      if (reg.ownerId === pageId) this.remove(type);
      else if (reg.instance.pageId === pageId) reg.instance.effects.end();
    }
  }

  /** For tests: forget everything. */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.remove(type);
  }
}

export const registry = new Registry();

export function put<T extends Controller>(type: ControllerType<T>): T {
  return registry.put(type);
}

export function find<T extends Controller>(type: ControllerType<T>): T {
  return registry.find(type);
}
