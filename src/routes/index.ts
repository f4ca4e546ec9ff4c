// Every page of the app by name. Navigation imports page types from here. The dialogs opened by name
// (date_pickers.ts, app_update.ts) are imported from their own files, so that only their callers' code
// carries what their views load with.
export * from './auth';
export * from './account';
export * from './storefront';
export * from './checkout';
export * from './orders';
export * from './catalogue';
export * from './money';
export * from './information';
