export * from './account';
export * from './catalogue';
export * from './cart';
export * from './orders';
export * from './home';
