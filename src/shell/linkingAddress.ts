import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { RootStackParamList } from '../navigation/routes';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown> | undefined;
type PathOptions = Parameters<typeof pathFromState>[1];
type StateOptions<P extends object> = Parameters<typeof stateFromPath<P>>[1];

/**
 * Readable web addresses of every route. A route's records never go into the address, only
 * what names them; the screens get the record back from the Store or the service.
 */
export const linkingConfig: Config = {
  // A pasted address of a screen over the tabs keeps the tabs beneath it, so Back has a way home.
  initialRouteName: 'app',
  screens: {
    auth: {
      // A pasted step of the flow keeps the welcome screen beneath it (when the flow has one).
      initialRouteName: 'welcome',
      screens: {
        welcome: 'welcome',
        onboarding: 'introduction',
        login: 'login',
        register: 'register',
        forgetpassword: 'change-phone',
        otp: 'code',
        update: 'register/licences',
      },
    },
    update: 'licences',
    app: {
      screens: {
        Home: '',
        'My Tavenor': 'my-tavenor',
        Categories: 'categories',
        Orders: 'orders',
        Account: 'account',
      },
    },
    search: 'manufacturers',
    result: 'search',
    products: 'products/:kind/:id',
    detail: 'product/:id',
    mytavenordetail: 'reorder/:id',
    cart: 'cart',
    orderdetails: 'orders/:id',
    success: 'order-placed',
    support: 'contact',
    about: 'terms',
    recommended: 'recommended',
    licences: 'account/licences',
  },
};

const DRAFT = 'draft';

function idOf(params: Params): unknown {
  const data = params?.data as { id?: unknown } | undefined;
  return params?.id ?? data?.id;
}

/** What of a route's params the address carries. */
export function addressParams(name: string, params: Params): Params {
  switch (name) {
    case 'detail':
    case 'orderdetails': {
      const id = idOf(params);
      return id === undefined ? undefined : { id: String(id) };
    }
    case 'products': {
      if (params?.id === undefined) return undefined;
      return {
        kind: params.manufacturer === true ? 'manufacturer' : 'category',
        id: String(params.id),
      };
    }
    case 'mytavenordetail': {
      if (params?.order !== undefined || params?.draft === true) return { id: DRAFT };
      const id = idOf(params);
      return id === undefined ? undefined : { id: String(id) };
    }
    case 'result': {
      const q = params?.q;
      return typeof q === 'string' && q !== '' ? { q } : undefined;
    }
    case 'search':
      // Opened without the flag, its rows lead to category lists.
      return params?.manufacturer === true ? undefined : { rows: 'category' };
    default:
      return nestedScreen(params);
  }
}

// A navigator not drawn yet names its screen in its params.
function nestedScreen(params: Params): Params {
  const screen = params?.screen;
  if (typeof screen !== 'string') return undefined;
  const inner = addressParams(screen, params?.params as Params);
  return inner === undefined ? { screen } : { screen, params: inner };
}

/** A route's params as read back from an address. */
export function paramsFromAddress(name: string, params: Params): Params {
  switch (name) {
    case 'products': {
      const id = params?.id;
      if (typeof id !== 'string') return undefined;
      return params?.kind === 'manufacturer' ? { id, manufacturer: true } : { id };
    }
    case 'mytavenordetail': {
      const id = params?.id;
      if (typeof id !== 'string') return undefined;
      return id === DRAFT ? { draft: true } : { id };
    }
    case 'detail':
    case 'orderdetails':
      return typeof params?.id === 'string' ? { id: params.id } : undefined;
    case 'result':
      return typeof params?.q === 'string' ? { q: params.q } : undefined;
    case 'search':
      return params?.rows === 'category' ? {} : { manufacturer: true };
    default:
      return undefined;
  }
}

function mapState(state: AnyState, map: (name: string, params: Params) => Params): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = map(route.name, route.params as Params);
      const { params: _dropped, state: nested, ...rest } = route;
      return {
        ...rest,
        ...(params === undefined ? {} : { params }),
        ...(nested ? { state: mapState(nested, map) } : {}),
      };
    }),
  } as AnyState;
}

type Route = AnyState extends { routes: readonly (infer R)[] } ? R : never;
const focusedIn = (state: AnyState): Route | undefined =>
  state.routes[state.index ?? state.routes.length - 1];

/** Whether the state shows home itself: the tabs alone, on home (whose params the address drops). */
function showsHome(state: AnyState): boolean {
  const [tabs] = state.routes;
  if (state.routes.length !== 1 || tabs.name !== 'app' || !tabs.state) return false;
  const tab = focusedIn(tabs.state);
  return tab?.name === 'Home' && !tab.state;
}

export function getPathFromState(state: AnyState, options?: PathOptions): string {
  // The navigator's writer compiles the whole config on its first run, in the start's longest
  // task, only to write home's address.
  if ((options as unknown) === linkingConfig && showsHome(state)) return '/';
  return pathFromState(mapState(state, addressParams) as NavigationState, options);
}

// The tab each pasted screen is opened from, beneath it, so Back leads where a tap would have.
const TAB_BENEATH: Record<string, string> = {
  orderdetails: 'Orders',
  mytavenordetail: 'My Tavenor',
};

function withTabBeneath(state: AnyState): AnyState {
  const [first, ...above] = state.routes;
  const tab = TAB_BENEATH[above[above.length - 1]?.name ?? ''];
  if (first?.name !== 'app' || first.state || !tab) return state;
  return {
    ...state,
    routes: [{ ...first, state: { routes: [{ name: tab }] } }, ...above],
  } as AnyState;
}

/**
 * Home's own address, as the navigator's parser reads it with this config. Nearly every start
 * opens there, and the parser's first run (it compiles the whole config) sat in the start's
 * longest task.
 */
const homeState = () => ({
  routes: [{ name: 'app', state: { routes: [{ name: 'Home', path: '' }] } }],
});

export function getStateFromPath<P extends object>(path: string, options?: StateOptions<P>) {
  if ((path === '/' || path === '') && (options as unknown) === linkingConfig) {
    return homeState() as ReturnType<typeof stateFromPath>;
  }
  const state = stateFromPath<P>(path, options);
  if (!state) return state;
  return withTabBeneath(mapState(state, paramsFromAddress)) as ReturnType<typeof stateFromPath>;
}
