export * from './text.utils';
export * from './resources.utils';
export { getApartadoConfigById, getApartadoConfigByUrl } from '../../store/tablas.config';
