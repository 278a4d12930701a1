/*
 * Proves which list route takes a given address, and with which parameters and action. The real
 * route table is copied with its screens and lazy modules swapped for an empty component, so order
 * and paths stay those of the application. Each case navigates a test router, then reads the match
 * back from the router's snapshot.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Route, Router, provideRouter } from '@angular/router';
import { LIST_SCREEN_ROUTES } from './view-datasource-actions-routing.module';

@Component({ template: '' })
class Screen {}

/** The list routes with every screen replaced by a stand-in, so only the matching is under test. */
const routes: Route[] = LIST_SCREEN_ROUTES.map((route) => ({
  ...route,
  component: route.component ? Screen : undefined,
  loadChildren: route.loadChildren ? () => [{ path: '**', component: Screen, data: { lazy: route.path } }] : undefined,
}));

/**
 * Follows the first child down until none is left; only the primary outlet is in use here.
 */
function deepest(snapshot: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  return snapshot.firstChild ? deepest(snapshot.firstChild) : snapshot;
}

/** The list route that took the address (a lazy route's own path), its parameters and data. */
function matchOf(router: Router): { path: string | undefined; params: Record<string, string>; action?: unknown } {
  const leaf = deepest(router.routerState.snapshot.root);
  let route: ActivatedRouteSnapshot | null = leaf;
  let params: Record<string, string> = {};
  while (route) {
    params = { ...route.params, ...params };
    route = route.parent;
  }
  return { path: (leaf.data['lazy'] as string | undefined) ?? leaf.routeConfig?.path, params, action: leaf.data['action'] };
}

describe('the list screen routes', () => {
  beforeEach(() => {
    // The outer '**' catches addresses that no list route takes, so they report 'fallback' instead
    // of failing the navigation.
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'datasources', children: routes }, { path: '**', component: Screen, data: { lazy: 'fallback' } }])] });
  });

  // One segment after datasources goes to ':datasourceId', even 'datasourcereports'; with 'r-1'
  // behind it, that route cannot use up the address and the reports route matches. An encoded
  // '%3F' stays inside the parameter and is decoded there.
  it.each([
    ['/datasources', '', {}, undefined],
    ['/datasources/ds-1', ':datasourceId', { datasourceId: 'ds-1' }, 'formAdmin'],
    ['/datasources/datasourcereports', ':datasourceId', { datasourceId: 'datasourcereports' }, 'formAdmin'],
    ['/datasources/ds-1/views/v-1', ':datasourceId/views/:dataSourceViewId', { datasourceId: 'ds-1', dataSourceViewId: 'v-1' }, undefined],
    ['/datasources/ds-1/views/v-1/cv-9', ':dataSourceId/views/:dataSourceViewId/:customUserViewId', { dataSourceId: 'ds-1', dataSourceViewId: 'v-1', customUserViewId: 'cv-9' }, undefined],
    // The read-only view is matched before the saved-view path would take it.
    ['/datasources/ds-1/views/v-1/view', ':datasourceId/views/:dataSourceViewId/view', { datasourceId: 'ds-1', dataSourceViewId: 'v-1' }, undefined],
    ['/datasources/a/t/d/draft', ':appDataId/:taskId/:draftId/draft', { appDataId: 'a', taskId: 't', draftId: 'd' }, 'taskStep'],
    ['/datasources/datasourcereports/r-1', 'datasourcereports', {}, undefined],
    ['/datasources/lists/ds-1', 'fallback', {}, undefined],
    ['/datasources/ds-1/views/v-1%3FStatus%3DOpen', ':datasourceId/views/:dataSourceViewId', { datasourceId: 'ds-1', dataSourceViewId: 'v-1?Status=Open' }, undefined],
  ])('%s', async (url, path, params, action) => {
    const router = TestBed.inject(Router);
    // Navigation must have succeeded before the snapshot is read, or it would still describe the
    // earlier state.
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(matchOf(router)).toEqual({ path, params, action });
  });
});
