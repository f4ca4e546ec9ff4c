import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../framework/controller';
import { loaderProgress } from '../framework/loader_progress';
import { debugLog } from '../framework/log';
import { nav } from '../framework/nav';
import { registry } from '../framework/registry';

const LOADER_IMAGE = 'assets/images/loading.gif';

/** The loader's one shared "showing" flag. */
export class MyProgressController extends Controller {
  isLoading = false;
  /** The stack step of the loader that this flag covers. */
  loaderId: number | null = null;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, changeValue: action });
  }

  changeValue(value: boolean): void {
    this.isLoading = value;
    debugLog('loader => ' + String(value));
  }

  override onClose(): void {
    this.loaderId = null;
    this.changeValue(false);
  }
}

// A replacement of the whole stack takes the loader with it; the flag must not outlive it,
// or a later hide() would close the page that replaced it.
nav.onReplaceAll(() => {
  if (!registry.isRegistered(MyProgressController)) return;
  const progress = registry.find(MyProgressController);
  progress.loaderId = null;
  progress.changeValue(false);
});

/** The modal loader that covers the screen while a request runs. */
export class ProgressDialogue {
  readonly controller: MyProgressController = registry.put(MyProgressController);

  /** Opens the loader; a second show while it is up keeps the one loader. */
  show(): void {
    const c = this.controller;
    if (c.isLoading && c.loaderId !== null && nav.contains(c.loaderId)) return;
    c.changeValue(true);
    loaderProgress.set(null);
    const { id } = nav.openOverlay('loader', () => null, {
      dismissible: false,
      onBack: () => this.hide(),
    });
    c.loaderId = id;
  }

  /** Closes the loader that show opened, never another page. */
  hide(): void {
    const c = this.controller;
    if (!c.isLoading) return;
    if (c.loaderId !== null) nav.close(c.loaderId);
    c.loaderId = null;
    c.changeValue(false);
    loaderProgress.set(null);
  }

  /** Shows how far the work behind the loader has gone (0 to 1) while the loader is up. */
  progress(fraction: number): void {
    if (this.controller.isLoading) loaderProgress.set(fraction);
  }

  static showloading() {
    return (
      <div style={{ width: 140, height: 140, margin: '0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
        <img src={LOADER_IMAGE} width={100} height={100} alt="" role="progressbar" aria-label="Loading" />
      </div>
    );
  }

  static onlyLoader() {
    return <img src={LOADER_IMAGE} width={50} height={50} alt="" role="progressbar" aria-label="Loading" />;
  }
}

/**
 * Runs `work` under the loader: shows it, runs, and hides it when the work ends, however it ends; gives
 * what the work gives. `work` gets the loader, to show how far it has gone. It is the one shared loader:
 * work run under it inside other work hides it when it ends, as a second show and its hide do.
 */
export async function withLoader<T>(work: (loader: ProgressDialogue) => Promise<T>): Promise<T> {
  const loader = new ProgressDialogue();
  loader.show();
  try {
    return await work(loader);
  } finally {
    loader.hide();
  }
}
