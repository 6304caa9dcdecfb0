import type { Messages } from './messages';

/** Spanish of Colombia. */
export const esCo: Pick<Messages, 'spot_in_other_countries' | 'qst_any_multichoice' | 'cost_payments'> = {
  spot_in_other_countries: 'Además de Colombia, quiero poder hacer Spot en los siguientes países:',
  qst_any_multichoice: 'Opción múltiple (mas de una respuesta)',
  cost_payments: 'Costo de transacción: $1.500 pesos (Gratis para cuentas Banco Popular)',
};
