// The update prompt: carry on to the site, or go to the download screen, handing the document on.
import type { JsonObject } from '../config/document';
import { documentFromRouteArgs, routeArgsOf, type RouteArgs } from '../config/routeArgs';
import { ScreenState } from '../ui/ScreenState';

export interface UpdateAppDeps {
  replaceRoute(name: '/home' | '/downloadUpdate', args: RouteArgs): void;
}

export class UpdateAppScreenState extends ScreenState {
  private _jsonData: JsonObject | undefined;

  constructor(private readonly deps: UpdateAppDeps) {
    super();
  }

  get jsonData(): JsonObject {
    if (this._jsonData === undefined) throw new Error('jsonData is read before the first build');
    return this._jsonData;
  }

  /** Decodes the document again at every build. */
  build(routeParams: unknown): void {
    this._jsonData = documentFromRouteArgs(routeParams);
  }

  onLater(): void {
    this.deps.replaceRoute('/home', routeArgsOf(this.jsonData));
  }

  onUpdate(): void {
    this.deps.replaceRoute('/downloadUpdate', routeArgsOf(this.jsonData));
  }
}
