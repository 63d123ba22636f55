import { Nav } from '../../toolkit/util/navigator';
import { dovixRouteObserver } from './dovix_route_observer';
import { getRoute } from './route_table';

let installed = false;

/** Plugs the route table and the route observer into the app's navigator; later calls do nothing. */
export function installRouter(): void {
  if (installed) return;
  installed = true;
  Nav.setRouteFactory(getRoute);
  Nav.addObserver(dovixRouteObserver);
}
