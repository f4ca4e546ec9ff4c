/** Base of every controller: observable state lives in subclasses; the registry runs the hooks. */
export abstract class Controller {
  /** The argument list of the page this controller was registered for. */
  arguments: unknown[] = [];

  /** Runs once when the controller is registered. Starts the first load without awaiting it. */
  onInit(): void {}

  /** Runs when the registration is dropped: stop timers and subscriptions here. */
  onClose(): void {}
}

export type ControllerType<T extends Controller = Controller> = new () => T;
