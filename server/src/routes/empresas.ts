// Establishments: the home banners, one company's full record and one of its items.

import type { FastifyInstance } from 'fastify';

import { NO_USER, pictureUrl, requireUser, serviceRoot, type Context } from '../context.ts';
import { all, int, one, str } from '../db.ts';
import { ok, refusal } from '../envelope.ts';
import { COMPANY_SELECT, companyRecord, itemRecord } from '../records.ts';
import { idParams, toId, userCompanySchema, type UserCompanyBody } from '../schemas.ts';

export function registerEmpresas(app: FastifyInstance, context: Context): void {
  const { db } = context;

  app.get('/empresas/destaque', async (request) => {
    const root = serviceRoot(context, request);
    // The tiles (principal 0) and the main banner (the first with principal 1) in one read.
    const rows = await all(
      db,
      `SELECT b.principal, b.empresa_id, b.imagem, b.ativo, b.abrir_tela_banner, e.nome
         FROM banners b LEFT JOIN empresas e ON e.id = b.empresa_id
        WHERE b.principal IN (0, 1) ORDER BY b.principal, b.ordem, b.id`,
    );
    // A tile is only a picture; its establishment's name lets a screen reader say which one.
    const tiles = rows
      .filter((row) => int(row, 'principal') === 0)
      .map((row) => ({
        id: int(row, 'empresa_id'),
        banner: pictureUrl(root, str(row, 'imagem')),
        nome: str(row, 'nome'),
      }));
    const main = rows.find((row) => int(row, 'principal') === 1);
    // The main banner's fields sit beside `dados` in the body itself.
    return ok(tiles, {
      banner_principal: main ? pictureUrl(root, str(main, 'imagem')) : '',
      ativo: main ? int(main, 'ativo') === 1 : false,
      abrir_tela_banner: main ? int(main, 'abrir_tela_banner') === 1 : false,
      empresa_id: main ? int(main, 'empresa_id') : 0,
    });
  });

  app.post<{ Body: UserCompanyBody }>(
    '/empresas',
    { schema: { body: userCompanySchema } },
    async (request) => {
      const userId = toId(request.body.usuario_id);
      const companyId = toId(request.body.empresa_id);
      // -1 is a read by nobody signed in: the record comes without a favourite mark.
      if (userId !== NO_USER) await requireUser(context, request, userId);
      const row = await one(db, `${COMPANY_SELECT} WHERE e.id = ?`, companyId);
      if (!row) return refusal(404, 'Empresa não encontrada.');
      const favorite =
        userId !== NO_USER &&
        (await one(
          db,
          'SELECT 1 FROM favoritos WHERE usuario_id = ? AND empresa_id = ?',
          userId,
          companyId,
        )) !== undefined;
      return ok(await companyRecord(db, row, serviceRoot(context, request), favorite));
    },
  );

  app.get<{ Params: { companyId: string; itemId: string } }>(
    '/empresas/:companyId/itens/:itemId',
    { schema: { params: idParams('companyId', 'itemId') } },
    async (request) => {
      const row = await one(
        db,
        'SELECT * FROM itens WHERE id = ? AND empresa_id = ?',
        toId(request.params.itemId),
        toId(request.params.companyId),
      );
      // Without `dados`: the item screen takes whatever `dados` holds as the item.
      if (!row) return { status: 404, erro: 'Item não encontrado.' };
      return ok(await itemRecord(db, row, serviceRoot(context, request)));
    },
  );
}
