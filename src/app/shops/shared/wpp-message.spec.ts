/*
 * Pins the exact text of the WhatsApp order message and its send link. The `order` helper builds a
 * delivered catalog order, and each message test overrides the part it is about. Expected messages
 * are joined from the escaped pieces `TITLE`, `LINES`, `CLIENT` and `DATE`, so a changed space or
 * a moved block fails several tests at once. Other tests decode the message first and check what
 * the seller reads.
 */
import { escapeSpecialCharacter, generateMessage, whatsAppSendLink, WhatsAppMessageOptions, WhatsAppOrderMessage, WhatsAppTexts } from './wpp-message';

const TEXTS: WhatsAppTexts = {
  newOrder: 'Novo pedido',
  products: 'Produtos',
  total: 'Total',
  priceOnRequest: 'Preço sob consulta',
  note: 'Observações',
  addressTitle: 'Endereço',
  pickupLocation: 'Endereço de retirada',
  paymentTitle: 'Forma de pagamento',
  noNeedChange: 'Não precisa de troco',
  changeFor: 'Troco para',
  boughtBy: 'Nome do Cliente:',
  orderPlaced: 'Pedido realizado em',
};

/** The pt-BR currency text, with the no-break space after the symbol. */
const money = (amount: unknown) => (amount ? `R$\u00a0${Number(amount).toFixed(2).replace('.', ',')}` : '');
/**
 * Leaves `commerce` out, so tests using it as is get the catalog message. The fixed date keeps the
 * expected text independent of the clock.
 */
const OPTIONS: WhatsAppMessageOptions = { texts: TEXTS, money, date: '20/12/2026 04:58' };

/**
 * "#" and "&" would cut or split the link if left raw. The neighbourhood is there to prove that
 * only the commerce message prints it.
 */
const HOME = { id: 9, address: 'Rua #5 & Cia', number: '10', complement: 'Apto 3', zip_code: '01001-000', city: 'São Paulo', state: 'SP', neighborhood: 'Sé' };
/**
 * City and state are filled in although the pickup block omits them, so the exact comparison would
 * reveal them if they appeared.
 */
const PICKUP = { address: 'Av. Brasil', number: '500', complement: 'Loja 2', city: 'Rio', state: 'RJ' };

/**
 * The spread is shallow: an override replaces a whole top-level field, so tests that change one
 * nested value spread `HOME` or `order().catalog` themselves.
 */
function order(overrides: Partial<WhatsAppOrderMessage> = {}): WhatsAppOrderMessage {
  return {
    id: 42,
    cart: {
      products: [
        { quantity: 2, title: 'Bolo, de 100% cacau #1 + café', amount: 21 },
        { quantity: 1, title: 'Brinde', amount: 0, observation: 'sem açúcar' },
      ],
      total: 21,
    },
    user: { name: 'Ana & Bia' },
    catalog: { currency: { code: 'BRL', decimal_digits: 2, symbol: 'R$' }, address: PICKUP },
    addressData: HOME,
    deliveryMethod: 1,
    ...overrides,
  };
}

/**
 * The line feeds stay raw because the escape table does not list them, while the four spaces after
 * each become "%20". The "º" is the app's own text and stays raw too.
 */
const TITLE = '%2ANovo%20pedido%20-%20nº42%2A\n%20%20%20%20%0A%0A---%0A\n%20%20%20%20%0A%2AProdutos%2A%0A';
/**
 * The amount belongs to the whole line and is not multiplied: quantity 2 with amount 21 prints "2
 * x" and "21,00". Amount 0 formats as an empty text, so the second line ends after its hyphen.
 */
const LINES =
  '2%20x%20Bolo%2C%20de%20100%25%20cacau%20%231%20%2B%20caf%C3%A9%20-%20R%24%C2%A021%2C00%0A%0A' +
  '1%20x%20Brinde%20-%20%0A%0A' +
  '%2ATotal%3A%2A%20R%24%C2%A021%2C00%0A%0A';
const CLIENT = 'Nome%20do%20Cliente%3A%20Ana%20%26%20Bia%0A%0A';
/**
 * The underscores are markup outside the escape table, so they stay raw; the slashes and the colon
 * come from the encoded date.
 */
const DATE = '_Pedido%20realizado%20em%2020%2F12%2F2026%2004%3A58_';

describe('WhatsApp order message', () => {
  it('writes a delivered catalog order character by character', () => {
    // Shows both treatments side by side: the title keeps its raw "ç", as only the table is
    // applied to it, while "São" from the address is fully percent-encoded.
    const address = '%0A%2AEndereço%2A%0ARua%20%235%20%26%20Cia%2010%2C%20Apto%203%20-%2001001-000%20%0AS%C3%A3o%20Paulo%20-%20SP%0A%0A';
    expect(generateMessage(order(), OPTIONS)).toBe(TITLE + LINES + address + CLIENT + DATE);
  });

  it('reads back as the seller should see it, hostile characters included', () => {
    // Decoding is a check in itself: a "%" left unescaped, as in "100% cacau", would make
    // `decodeURIComponent` throw.
    const text = decodeURIComponent(generateMessage(order(), OPTIONS));
    expect(text).toContain('*Novo pedido - nº42*');
    expect(text).toContain('2 x Bolo, de 100% cacau #1 + café - R$\u00a021,00\n\n');
    expect(text).toContain('Rua #5 & Cia 10, Apto 3 - 01001-000 \nSão Paulo - SP');
    expect(text).toContain('Nome do Cliente: Ana & Bia');
    expect(text).not.toContain('sem açúcar');
    expect(text).not.toContain('Sé');
  });

  it('leaves the hyphen out without a postal code, and keeps ", " before an empty complement', () => {
    const message = generateMessage(order({ addressData: { ...HOME, zip_code: '', complement: '' } }), OPTIONS);
    // Four spaces follow the comma: the separators around the empty complement, hyphen and postal
    // code remain although the values are gone.
    expect(message).toContain('Rua%20%235%20%26%20Cia%2010%2C%20%20%20%20%0AS%C3%A3o');
  });

  it('shows the pickup place for take-away, never the buyer\'s address', () => {
    // `addressData` is still filled in here, so the delivery method alone decides which block is
    // written.
    const message = generateMessage(order({ deliveryMethod: 2 }), OPTIONS);
    expect(message).toBe(TITLE + LINES + '%0A%2AEndereço%20de%20retirada%2A%0AAv.%20Brasil%20500%2C%20Loja%202\n%20%20%20%20%0A%0A' + CLIENT + DATE);
  });

  it('has no address block for a delivery without favourite address', () => {
    expect(generateMessage(order({ addressData: null }), OPTIONS)).toBe(TITLE + LINES + CLIENT + DATE);
  });

  it('commerce: notes, neighbourhood, price on request and the payment', () => {
    const commerce = { ...OPTIONS, commerce: true };
    // Id 10 has to match `PaymentMethodId.MONEY` for the change text to appear. Group 1 is not the
    // one without a title, so "Na entrega" is printed, after two spaces: one ends the title, one
    // starts the separator.
    const cash = { method: { id: 10, title: 'Dinheiro', paymentOptionId: 1, paymentType: 'Na entrega' }, noCashBack: false, cashback: 50 };
    const text = decodeURIComponent(generateMessage(order({ paymentMethod: cash }), commerce));
    expect(text).toContain('1 x Brinde - \n*Observações:* sem açúcar\n\n');
    expect(text).toContain('- 01001-000 Sé \n');
    expect(text).toContain('\n*Forma de pagamento*\nDinheiro  - Na entrega - Troco para R$\u00a050,00\n\n');

    // Group 3 suppresses `paymentType`, so "Outros" must be missing; the space after the title
    // remains.
    const other = { method: { id: 20, title: 'Vale', paymentOptionId: 3, paymentType: 'Outros' } };
    expect(decodeURIComponent(generateMessage(order({ paymentMethod: other }), commerce))).toContain('*Forma de pagamento*\nVale \n\n');

    const onRequest = order({ catalog: { ...order().catalog, priceOnRequest: true } });
    const onRequestText = decodeURIComponent(generateMessage(onRequest, commerce));
    expect(onRequestText).toContain('2 x Bolo, de 100% cacau #1 + café - Preço sob consulta\n\n');
    expect(onRequestText).toContain('*Total:* Preço sob consulta\n\n');
    // The same order without `commerce` shows its amounts: price on request needs both the option
    // and the shop's setting.
    expect(decodeURIComponent(generateMessage(onRequest, OPTIONS))).toContain('*Total:* R$\u00a021,00');
  });

  it('escapes the markup by its table only', () => {
    // "%" must pass unchanged, because the table runs over text that is already encoded; escaping
    // it would turn "%20" into "%2520".
    expect(escapeSpecialCharacter('a b$c*d,e:f?g&h#i%j+k/l=m-n_o\u00a0p')).toBe('a%20b%24c%2Ad%2Ce%3Af%3Fg%26h#i%j+k/l=m-n_o\u00a0p');
  });

  it('sends to the seller\'s digits only', () => {
    // Everything but digits is dropped from the phone, so its "&text=x" adds no second parameter
    // and the message stays the only text.
    expect(whatsAppSendLink('https://wa.example/send', '+55', '(11) 9 8888-7777&text=x', 'oi')).toBe('https://wa.example/send?phone=5511988887777&text=oi');
  });
});
