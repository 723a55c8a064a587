import { Route, Routes } from '@angular/router';
import { homeFirstGuard } from '../sync/home/home-first.guard';
import { UpdaterPage } from '../sync/home/updater.page';

// Pages of areas that are still to come open a plain page that names the area.
const placeholder = () =>
  import('../pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage);

const mapas = () => import('../pages/mapas/mapas.page').then((m) => m.MapasPage);

const pages: Route[] = [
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
  { path: 'peliculas', loadComponent: placeholder, data: { idApartado: '3' } },
  { path: 'peliculas/:seccion', loadComponent: placeholder, data: { idApartado: '3333' } },
  {
    path: 'peliculas/:seccion/:subseccion',
    loadComponent: placeholder,
    data: { idApartado: '3333' },
  },
  {
    path: 'programa',
    loadComponent: () => import('../pages/programa/programa.page').then((m) => m.ProgramaPage),
  },
  { path: 'imagenes', loadComponent: placeholder, data: { idApartado: '8' } },
  { path: 'imagenes/:seccion', loadComponent: placeholder, data: { idApartado: '8' } },
  { path: 'videos-obj', loadComponent: placeholder, data: { idApartado: '9' } },
  { path: 'videos', loadComponent: placeholder, data: { idApartado: '9' } },
  { path: 'videos/:seccion', loadComponent: placeholder, data: { idApartado: '9' } },
  { path: 'mapas', loadComponent: mapas },
  { path: 'mapas/:seccion', loadComponent: mapas },
  { path: 'mapas/:seccion/:subseccion', loadComponent: mapas },
  { path: 'contacto', loadComponent: placeholder, data: { idApartado: '10' } },
  { path: 'turismo', loadComponent: placeholder, data: { idApartado: '21' } },
  { path: 'agenda', loadComponent: placeholder, data: { idApartado: '20' } },
  { path: 'tv-directo', loadComponent: placeholder, data: { idApartado: '22' } },
  { path: 'mapas-compak', loadComponent: mapas },
];

/** Page paths; each page's code is loaded when its route is first opened. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  // Every start opens the home screen first, so its code comes with the app's own.
  { path: 'home', component: UpdaterPage },
  ...pages.map((page) => ({ ...page, canActivate: [homeFirstGuard] })),
];
