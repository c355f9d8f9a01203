/*
 * Exercises the evaluator of prefix expressions with tables of expression and expected result. All
 * cases share one global context, and some add a component-local table that is consulted before
 * it. The groups follow the evaluator's branches: operators that fold over every operand,
 * operators that return after the first, fallbacks for bad input, and the list lookup, which can
 * yield text.
 */
import { describe, expect, it } from 'vitest';
import type { Valore, Variabile } from '../engine/types.ts';
import { calcolatesto, type ContestoCalcolo, type TabellaLocali } from './calc.ts';
import { variabileDi } from '../engine/types.ts';

const variabile = (tipo: number | undefined, val: Valore): Variabile => variabileDi(val, { tipo });

/**
 * Type 1 marks a text variable, which calculations count as 0. `guasta` has a numeric type but
 * unreadable content, so it brings NaN into the cases below.
 */
const ctx: ContestoCalcolo = {
  variabile: new Map([
    ['p_acs', variabile(2, 10)],
    ['p_act', variabile(2, 20)],
    ['p_ren', variabile(2, 95)],
    ['reale', variabile(3, 2.5)],
    ['testuale', variabile(3, '7.5')],
    ['guasta', variabile(3, 'abc')],
    ['nome', variabile(1, '42')],
    ['senzatipo', variabile(undefined, 4)],
  ]),
  vettore: new Map([['colori', ['rosso', 'verde']]]),
};

/**
 * `p_acs` is 100 here and 10 in the global table, so a result shows which one was read.
 */
const locali: TabellaLocali = new Map<string, { val: Valore }>([
  ['p_acs', { val: 100 }],
  ['l_idx', { val: 1 }],
  ['l_fuori', { val: 5 }],
  ['l_testo', { val: '3.5 kg' }],
]);

describe('calcolatesto', () => {
  // Operands fold from the left: -%10%3%2 goes 10, 7, 5. With a single operand the fold has no
  // step, so -%7 stays 7. `or` keeps the running value when the next operand is false, hence 5
  // rather than 1 for or%5%0. Infinity passes through; only NaN is turned into 0.
  it.each([
    ['+%p_acs%p_act%3', 33],
    ['-%7', 7],
    ['-%10%3%2', 5],
    ['*%2%3%4', 24],
    ['/%10%4', 2.5],
    ['/%1%0', Infinity],
    ['/%-1%0', -Infinity],
    ['max%3%9%4', 9],
    ['min%3%9%4', 3],
    ['>%p_ren%89', 1],
    ['>%89%p_ren', 0],
    ['>%89%89', 0],
    ['<%1%2', 1],
    ['<%2%2', 0],
    ['==%2.5%reale', 1],
    ['==%1%2', 0],
    ['and%1%0%1', 0],
    ['and%1%2%-3', 1],
    ['or%5%0', 5],
    ['or%0%3', 1],
    ['or%0%0', 0],
    ['xor%1%1', 0],
    ['xor%1%0', 1],
    ['xor%0%0', 0],
    ['xor%1%0%1', 0],
  ])('%s gives %s', (espressione, atteso) => {
    expect(calcolatesto(ctx, espressione)).toBe(atteso);
  });

  // Operands after the ones an operator needs are ignored, as in abs%-2%-9. The interval includes
  // both limits. A limit that is a variable name or is missing parses to NaN, and every comparison
  // with NaN is false, so the result is 0.
  it.each([
    ['not%0', 1],
    ['not%5', 0],
    ['not%-0.1', 0],
    ['not%guasta', 1],
    ['not', 1],
    ['abs%-3.5', 3.5],
    ['abs%4', 4],
    ['abs%guasta', 0],
    ['abs%-2%-9', 2],
    ['itv%p_ren%70%89', 0],
    ['itv%80%70%89', 1],
    ['itv%70%70%89', 1],
    ['itv%89%70%89', 1],
    ['itv%69.9%70%89', 0],
    ['itv%80%p_acs%100', 0],
    ['itv%80%70', 0],
  ])('%s acts on the first operand at once: %s', (espressione, atteso) => {
    expect(calcolatesto(ctx, espressione)).toBe(atteso);
  });

  // In +%guasta%1 the NaN spreads to the sum and the whole result becomes 0, not 1. A name found
  // nowhere is 0 from the start, so +%boh%1 still gives 1.
  it.each([
    ['+%nome%1', 1, 'a text variable counts as 0, even when it holds digits'],
    ['+%boh%1', 1, 'a name that is nothing counts as 0'],
    ['+%%1', 1, 'an empty operand counts as 0'],
    ['+%testuale%1', 8.5, 'a numeric text value is read as a decimal'],
    ['+%senzatipo%1', 5, 'a variable without a type is not a text variable'],
    ['+%guasta%1', 0, 'a result that is not a number becomes 0'],
    ['max%guasta%1', 0, 'max with a value that is not a number'],
    ['+%1e2%.5', 100.5, 'number forms with exponent and leading point'],
    ['pow%2%3', 2, 'an unknown operator keeps the first operand'],
    ['constructor%5%1', 5, 'operator names are not looked up on objects'],
    ['', 0, 'an empty expression'],
  ])('%s gives %s: %s', (espressione, atteso) => {
    expect(calcolatesto(ctx, espressione)).toBe(atteso);
  });

  // "3.5 kg" is read up to its unit, giving 3.5 + 1 = 4.5. Without the table the name is unknown
  // and counts as 0.
  it.each([
    ['+%p_acs%0', 100, 10],
    ['+%l_testo%1', 4.5, 1],
  ])('%s reads the component-local table first: %s with it, %s without', (e, con, senza) => {
    expect(calcolatesto(ctx, e, locali)).toBe(con);
    expect(calcolatesto(ctx, e)).toBe(senza);
  });

  // Positions start at 0, so `l_idx` = 1 picks the second colour. The position comes only from the
  // local table: `p_ren` exists globally, yet gives no item.
  it.each([
    ['vettore%l_idx%colori', locali, 'verde'],
    ['vettore%l_idx%colori', undefined, ''],
    ['vettore%l_fuori%colori', locali, ''],
    ['vettore%l_idx%nessuna', locali, ''],
    ['vettore%l_boh%colori', locali, ''],
    ['vettore%p_ren%colori', locali, ''],
    ['vettore', locali, ''],
  ])('%s gives the list item %j', (espressione, tabella, atteso) => {
    expect(calcolatesto(ctx, espressione, tabella)).toBe(atteso);
  });
});
