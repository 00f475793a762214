// The one entry of the rules library. Families follow the order of their subsystems; where two
// families export one name, the first family's is offered.

// Session and sync
export * from './queue';
// Language and formatting
export * from './lang';
export * from './format';
// App shell
export * from './appRoutes';
export * from './options';
// Catalogue, loyalty and trade
export * from './catalogue';
export * from './loyalty';
export * from './installations';
// Identity and partner modules
export * from './partnerModules';
// CRM: the lead-funnel family is reached only through the content-pack family below
// Sign-in policy
export * from './otp';
// Marketing
export * from './marketing';
export * from './packs';
// Notification policy: only these names are offered
export { NOTIFY_EVENTS, eventDef, needsAck, badgeCount } from './notifications';
