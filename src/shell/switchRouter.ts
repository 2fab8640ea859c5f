import {
  type ParamListBase,
  type Router,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
} from '@react-navigation/native';

type SwitchState = TabNavigationState<ParamListBase>;

// A switch shows one route at a time. Built on the tab router with no back history; when the
// shown route changes, the route that was left loses its nested state and its parameters, so
// entering it again starts at its first route (or at the child named in the move).
export function SwitchRouter(options: TabRouterOptions): Router<SwitchState, any> {
  const tabRouter = TabRouter({ ...options, backBehavior: 'none' });

  return {
    ...tabRouter,
    getStateForAction(state, action, routerOptions) {
      const next = tabRouter.getStateForAction(state, action, routerOptions);
      if (next === null || !('index' in next) || next.index === state.index) return next;
      const left = state.routes[state.index];
      if (left === undefined) return next;
      const routes = (next.routes as SwitchState['routes']).map((route) =>
        route.key === left.key
          ? { key: route.key, name: route.name, params: routerOptions.routeParamList[route.name] }
          : route,
      );
      return { ...(next as SwitchState), routes, history: [] };
    },
  };
}
