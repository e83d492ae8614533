// The app-wide binding: five shared instances for the whole run, in this order, each started as it is
// registered (the app controller loads the stored user and settings before the splash runs).
import { AppController, AppControllerToken } from './AppController';
import { DokumController, DokumControllerToken } from './app/dokumler/dokum_controller';
import { SplashController, SplashControllerToken } from './app/splash/splash_controller';
import type { Binding } from './platform/state/binding';
import { registry, type Token } from './platform/state/registry';
import { ApiService, ApiServiceToken } from './services/api_service';
import { BoxService, BoxServiceToken } from './services/box_service';

/** A shared instance that comes from outside this binding: its token and how to make it. */
export interface SharedInstance<T> {
  token: Token<T>;
  create(): T;
}

export function sharedInstance<T>(token: Token<T>, create: () => T): SharedInstance<unknown> {
  return { token, create };
}

export interface AppBindingParts {
  /** The web-service client, registered second. */
  apiService: SharedInstance<unknown>;
  /** The documents controller, registered last. */
  dokumController: SharedInstance<unknown>;
}

export class AppBinding implements Binding {
  constructor(private readonly parts: AppBindingParts) {}

  dependencies(): void {
    registry.put(BoxServiceToken, new BoxService());
    registry.put(this.parts.apiService.token, this.parts.apiService.create());
    registry.put(AppControllerToken, new AppController());
    registry.put(SplashControllerToken, new SplashController());
    registry.put(this.parts.dokumController.token, this.parts.dokumController.create());
  }
}

/** What the app registers: the web-service client and the documents controller. */
export const appBindingParts: AppBindingParts = {
  apiService: sharedInstance(ApiServiceToken, () => new ApiService()),
  dokumController: sharedInstance(DokumControllerToken, () => new DokumController()),
};
