export * from './account';
export * from './catalogue';
export * from './cart';
export * from './orders';
export * from './home';
export { retry_load } from './loads';
export * from './network';
export * from './product';
