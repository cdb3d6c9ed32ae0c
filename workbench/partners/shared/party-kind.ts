/**
 * Splits parties into two kinds, which select the picker's texts, filters and paths.
 */
export type PartyKind = 'customer' | 'supplier';
