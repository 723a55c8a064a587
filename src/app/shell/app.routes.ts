/*
 * Builds the application's route table. The bare address redirects to `home`, the one screen whose
 * component is imported directly; every entry of `pages` is turned into a lazily loaded, guarded
 * route by the mapping at the end. Opening such a page runs `homeFirstGuard`, then waits for
 * `loadIonicShell`, and only then calls the entry's own loader. A new page therefore needs just a
 * path and a loader here, as the guard and the wait are added for it.
 */
import { Type } from '@angular/core';
import { Routes } from '@angular/router';
import { homeFirstGuard } from '../sync/home/home-first.guard';
import { UpdaterPage } from '../sync/home/updater.page';
import { loadIonicShell } from '../core/startup/ionic-shell';
import { nextTask } from '../core/startup/next-task';

/**
 * These four loaders are named because several paths share them. The module system keeps an
 * imported module, so going from `mapas` to `mapas/:seccion` does not fetch the code again.
 */
const mapas = () => import('../pages/mapas/mapas.page').then((m) => m.MapasPage);
const imagenes = () => import('../pages/imagenes/imagenes.page').then((m) => m.ImagenesPage);
const videos = () => import('../pages/videos/videos.page').then((m) => m.VideosPage);
const peliculasListado = () =>
  import('../pages/peliculas-listado/peliculas-listado.page').then((m) => m.PeliculasListadoPage);

/** A page: its path and the loader of its code. */
interface PageRoute {
  /**
   * Written without a leading slash, as the router requires; a segment such as `:seccion` matches
   * one segment of any value and becomes a route parameter.
   */
  path: string;
  /**
   * A function and not a promise, so that building the table starts no import.
   */
  loadComponent: () => Promise<Type<unknown>>;
}

/**
 * A path without children matches only when it uses up the whole address: `peliculas/a/b` passes
 * over `peliculas` and `peliculas/:seccion` and reaches the entry with two parameters.
 */
const pages: PageRoute[] = [
  {
    path: 'portada',
    loadComponent: () => import('../pages/portada/portada.page').then((m) => m.PortadaPage),
  },
  {
    path: 'noticias',
    loadComponent: () => import('../pages/noticias/noticias.page').then((m) => m.NoticiasPage),
  },
  {
    path: 'noticias-ficha/:seccion',
    loadComponent: () =>
      import('../pages/noticias-ficha/noticias-ficha.page').then((m) => m.NoticiasFichaPage),
  },
  {
    path: 'peliculas',
    loadComponent: () => import('../pages/peliculas/peliculas.page').then((m) => m.PeliculasPage),
  },
  { path: 'peliculas/:seccion', loadComponent: peliculasListado },
  { path: 'peliculas/:seccion/:subseccion', loadComponent: peliculasListado },
  {
    path: 'programa',
    loadComponent: () => import('../pages/programa/programa.page').then((m) => m.ProgramaPage),
  },
  {
    path: 'ahora',
    loadComponent: () => import('../pages/ahora/ahora.page').then((m) => m.AhoraPage),
  },
  {
    path: 'programa-buscar',
    loadComponent: () =>
      import('../pages/programa-buscar/programa-buscar.page').then((m) => m.ProgramaBuscarPage),
  },
  { path: 'imagenes', loadComponent: imagenes },
  { path: 'imagenes/:seccion', loadComponent: imagenes },
  { path: 'videos-obj', loadComponent: videos },
  { path: 'videos', loadComponent: videos },
  { path: 'videos/:seccion', loadComponent: videos },
  { path: 'mapas', loadComponent: mapas },
  { path: 'mapas/:seccion', loadComponent: mapas },
  { path: 'mapas/:seccion/:subseccion', loadComponent: mapas },
  {
    path: 'contacto',
    loadComponent: () => import('../pages/contacto/contacto.page').then((m) => m.ContactoPage),
  },
  {
    path: 'turismo',
    loadComponent: () => import('../pages/turismo/turismo.page').then((m) => m.TurismoPage),
  },
  {
    path: 'agenda',
    loadComponent: () => import('../pages/agenda/agenda.page').then((m) => m.AgendaPage),
  },
  {
    path: 'tv-directo',
    loadComponent: () => import('../pages/tv-directo/tv-directo.page').then((m) => m.TvDirectoPage),
  },
  { path: 'mapas-compak', loadComponent: mapas },
  {
    path: 'compartidos',
    loadComponent: () =>
      import('../pages/compartidos/compartidos.page').then((m) => m.CompartidosPage),
  },
];

/** Page paths; each page's code is loaded when its route is first opened. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  // Every start opens the home screen first, so its code comes with the app's own.
  {
    path: 'home',
    component: UpdaterPage,
    // The router's own steps and the home screen's creation in two tasks, each short.
    canActivate: [() => nextTask().then(() => true)],
  },
  // A page's components are the toolkit's: it opens once the toolkit is set up.
  ...pages.map((page) => ({
    ...page,
    canActivate: [homeFirstGuard],
    // Has to stay below the spread of `page`, whose own `loadComponent` would otherwise win and
    // skip the wait. If the set-up rejects, the page's loader is not called and the navigation
    // fails.
    loadComponent: () => loadIonicShell().then(page.loadComponent),
  })),
];
