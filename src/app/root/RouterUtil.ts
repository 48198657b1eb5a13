import type { Route, RouteObserver, RouteTable } from '../../core/navigation';
import { routes } from '../routes';

/** The observer of page routes that the navigator carries; no view of the app subscribes to it. */
export class PageRouteObserver implements RouteObserver {}

/** Keeps the routes on the stack, oldest first. */
export class RouteHistoryObserver implements RouteObserver {
  private readonly stack: Route[] = [];

  get history(): readonly Route[] {
    return this.stack;
  }

  didPush(route: Route): void {
    this.stack.push(route);
  }

  didPop(route: Route): void {
    this.remove(route);
  }

  didRemove(route: Route): void {
    this.remove(route);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    const index = this.stack.indexOf(oldRoute);
    if (index >= 0) this.stack[index] = newRoute;
    else this.stack.push(newRoute);
  }

  private remove(route: Route): void {
    const index = this.stack.lastIndexOf(route);
    if (index >= 0) this.stack.splice(index, 1);
  }
}

/** The route table and the page-route observer of the root view. */
export class RouterUtil {
  readonly routeObserver = new PageRouteObserver();
  readonly routes: RouteTable = routes;
}
