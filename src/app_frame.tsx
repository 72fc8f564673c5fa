/**
 * What the app draws once the splash is over: the router with its pages and the hosts of the
 * snack bars, sheets and dialogs. It is the bulk of the app's code and no part of the splash,
 * so the web build loads it while the splash shows rather than before the splash can appear.
 */
export { createRouter, RouterView } from './weave/nav/router';
export type { WvRouter } from './weave/nav/router_model';
export { WeaveHosts } from './weave/controls/weave_hosts';
