export * from './account';
export * from './catalogue';
export * from './cart';
export * from './orders';
