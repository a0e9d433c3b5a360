/*
 * Pins down the pure functions that turn a status, a history and a delivery method into what the
 * status block shows. One shared history feeds the stage lookups, while the progress pieces and
 * sentences depend on the status, and for one status on the delivery method too. No component or
 * test bed is needed.
 */
import { DeliveryMethod } from '../../../../shell/helpers/enums';
import { StatusDeliveryEnum as S } from '../../../data/delivery-order.model';
import { isClosedStage, orderStage, progressPieces, stageHour, stageSentence, startStage } from './order-stage';

/**
 * Status 2 appears twice, first as text and then as a number, so a lookup must convert before
 * comparing and stop at 12:05 instead of 12:09. Statuses without an entry, such as S.DELIVERED,
 * get an empty hour.
 */
const history = [
  { date: '2026-03-05T12:00:00Z', orderId: 9, statusId: 1 },
  { date: '2026-03-05T12:05:00Z', orderId: 9, statusId: '2' },
  { date: '2026-03-05T12:09:00Z', orderId: 9, statusId: 2 },
  { date: '2026-03-05T12:30:00Z', orderId: 9, statusId: 3 },
];

describe('order stages', () => {
  it.each([
    [S.PENDING, DeliveryMethod.DELIVERY, 'Aguardando aprovação', 'order', '2026-03-05T12:00:00Z'],
    // A status held as text matches, and the first entry of a repeated status wins.
    [S.PREPARING, DeliveryMethod.DELIVERY, 'Em preparo', 'rotate_right_black', '2026-03-05T12:05:00Z'],
    [S.DELIVERING, DeliveryMethod.DELIVERY, 'Saiu para entrega', 'delivery-motor', '2026-03-05T12:30:00Z'],
    [S.DELIVERING, DeliveryMethod.TAKE_AWAY, 'Pronto para retirada', 'delivery-motor', '2026-03-05T12:30:00Z'],
    [S.DELIVERED, DeliveryMethod.DELIVERY, 'Entregue', 'check_circle-24px', ''],
    [S.STAND_BY, DeliveryMethod.DELIVERY, 'Aguardando retirada motoboy', 'stand-by', ''],
    [S.CANCELED, DeliveryMethod.TAKE_AWAY, 'Pedido cancelado', 'cancel-24px', ''],
  ])('status %s (method %s): "%s", icon %s, time %j', (status, method, label, icon, hour) => {
    expect(orderStage(status, history, method)).toEqual({ status, label, icon, hour });
  });

  // Each of these misses the icon table, which is what makes orderStage return null. Number()
  // turns null into 0 and 'x' into NaN, so neither needs a check of its own.
  it.each([S.WAITING_PAYMENT, 0, 8, NaN, null, 'x'])('status %j moves nothing', (status) => {
    expect(orderStage(status, history, DeliveryMethod.DELIVERY)).toBeNull();
  });

  it('an order waiting for payment starts on its own stage; other starts follow the table', () => {
    const waiting = [{ date: '2026-03-05T11:59:00Z', statusId: 6 }];
    // orderStage would return null for this status; startStage answers it first, with the same
    // icon as a pending order.
    expect(startStage(S.WAITING_PAYMENT, waiting, 1)).toEqual({
      status: S.WAITING_PAYMENT,
      label: 'Aguardando pagamento',
      icon: 'order',
      hour: '2026-03-05T11:59:00Z',
    });
    expect(startStage(S.PREPARING, history, 1)?.label).toBe('Em preparo');
    expect(startStage(42, history, 1)).toBeNull();
  });

  it('the time of a status is empty without history', () => {
    // A history that isn't an array is read as an empty one, so an order without history doesn't
    // throw.
    expect(stageHour(undefined, 1)).toBe('');
    expect(stageHour([], 1)).toBe('');
    expect(stageHour(history, 7)).toBe('');
  });

  // The animated bar shrinks as solid pieces are added: 100 with none, 80 after one, 30 after two.
  it.each([
    [S.PENDING, { first: false, second: false, animatedWidth: 100 }, { text: 'Aguardando aprovação do pedido feito às', withHour: true }],
    [S.PREPARING, { first: true, second: false, animatedWidth: 80 }, { text: 'O seu pedido já está sendo preparado', withHour: false }],
    [S.STAND_BY, { first: true, second: true, animatedWidth: 30 }, { text: 'Aguardando o motoboy pegar o pedido', withHour: false }],
  ])('open status %s: line %j, sentence %j', (status, pieces, sentence) => {
    expect(progressPieces(status)).toEqual(pieces);
    expect(stageSentence(status, DeliveryMethod.DELIVERY)).toEqual(sentence);
    expect(isClosedStage(status)).toBe(false);
  });

  it('out for delivery: two pieces and the 30% bar; the sentence depends on the method', () => {
    expect(progressPieces(S.DELIVERING)).toEqual({ first: true, second: true, animatedWidth: 30 });
    expect(stageSentence(S.DELIVERING, DeliveryMethod.DELIVERY)).toEqual({ text: 'Seu pedido saiu para entrega às', withHour: true });
    // Out for delivery shows the hour, but ready for pick-up doesn't, although both are the same
    // status.
    expect(stageSentence(S.DELIVERING, DeliveryMethod.TAKE_AWAY)).toEqual({ text: 'Seu pedido já está pronto para retirada', withHour: false });
  });

  // progressPieces is left out because it has no case for closed orders and would return its
  // default, the 100% bar.
  it.each([S.DELIVERED, S.CANCELED])('status %s is closed and has no sentence', (status) => {
    expect(isClosedStage(status)).toBe(true);
    expect(stageSentence(status, DeliveryMethod.DELIVERY)).toBeNull();
  });
});
