import { lateHolder } from '../../core/bloc';
import type { PaymentBloc } from './PaymentBloc';

/** The payment holder, whose code loads with the screens that use it. */
export const paymentBlocToken = lateHolder<PaymentBloc>('PaymentBloc', () => import('./PaymentBloc'));
