// Test helper: the navigator over pages that draw nothing, for tests of what routes and their
// bindings do to the container.
import { Nav, type Binding } from '../kit/navigator';
import { Routes, type RouteName } from '../router/route_names';

const Blank = () => null;

/** The master page and `pages` (a name, or a name with its binding); the master page is open. */
export function blankPages(...pages: (RouteName | readonly [RouteName, Binding])[]): void {
  Nav.configure({
    routes: [Routes.master, ...pages].map((page) =>
      typeof page === 'string'
        ? { name: page, page: Blank }
        : { name: page[0], page: Blank, binding: page[1] },
    ),
    unknownRoute: { name: Routes.notFound, page: Blank },
    initialRoute: Routes.master,
  });
}
