import {
  type ModuleKey,
  type PartnerKind,
  partnerModules,
} from '../../rules/identity/partnerModules';

/** Shown for one partner kind, or for every kind whose modules hold one module. */
export type ShownWhen = { kind: PartnerKind } | { module: ModuleKey };

export function isShownFor(when: ShownWhen, kind: PartnerKind): boolean {
  return 'kind' in when ? when.kind === kind : partnerModules(kind).includes(when.module);
}
