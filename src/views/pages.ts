// Every page of the app by name. Navigation imports page types from here.
export * from './routes/auth';
export * from './routes/account';
export * from './routes/storefront';
export * from './routes/checkout';
export * from './routes/orders';
export * from './routes/catalogue';
export * from './routes/money';
export * from './routes/information';
