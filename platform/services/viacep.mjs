/**
 * Stand-in for the public ViaCEP postal-code service.
 *
 *   GET /viacep/ws/<cep>/json/
 *
 * Eight digits: the address of a known code, or {"erro": true} (status 200)
 * for an unknown one. Anything else: 400, as the public service answers a
 * malformed code.
 */
const ADDRESSES = {
  '01001000': { logradouro: 'Praça da Sé', complemento: 'lado ímpar', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP', ibge: '3550308', ddd: '11' },
  '01310100': { logradouro: 'Avenida Paulista', complemento: 'de 612 a 1510 - lado par', bairro: 'Bela Vista', localidade: 'São Paulo', uf: 'SP', ibge: '3550308', ddd: '11' },
  '20040020': { logradouro: 'Rua da Assembleia', complemento: '', bairro: 'Centro', localidade: 'Rio de Janeiro', uf: 'RJ', ibge: '3304557', ddd: '21' },
  '30130010': { logradouro: 'Praça Sete de Setembro', complemento: '', bairro: 'Centro', localidade: 'Belo Horizonte', uf: 'MG', ibge: '3106200', ddd: '31' },
};

export default {
  name: 'viacep',
  prefix: '/viacep/ws',
  routes: [
    {
      method: 'GET',
      path: '/:cep/json/',
      handler(req, ctx) {
        const { cep } = req.params;
        if (!/^\d{8}$/.test(cep)) return ctx.text('Bad Request', 400);
        const found = ADDRESSES[cep];
        if (!found) return ctx.json({ erro: true });
        return ctx.json({ cep: `${cep.slice(0, 5)}-${cep.slice(5)}`, ...found });
      },
    },
  ],
};
