// Categories, their company lists and the user's favourites, narrowed by the search segment.

import type { FastifyInstance } from 'fastify';

import { NO_USER, pictureUrl, requireUser, serviceRoot, type Context } from '../context.ts';
import { all, int, one, run, str, type Row } from '../db.ts';
import { ApiError, ok, refusal } from '../envelope.ts';
import { foldText, timestamp } from '../format.ts';
import { COMPANY_SELECT, companyListRecord } from '../records.ts';
import {
  idParam,
  pathParams,
  text,
  toId,
  userCompanySchema,
  type UserCompanyBody,
} from '../schemas.ts';

type SearchParams = { search?: string };

/** An id in the path, then an optional search segment. */
const withSearch = (name: string) => pathParams({ [name]: idParam, search: text(200) }, [name]);

/** Every word of the search must appear in the name or the line of business. */
function matches(row: Row, search: string | undefined): boolean {
  const words = foldText(search ?? '')
    .split(' ')
    .filter(Boolean);
  const haystack = str(row, 'busca');
  return words.every((word) => haystack.includes(word));
}

/** The companies that match the search, by name, as list rows. */
function companyList(rows: Row[], search: string | undefined, root: string) {
  return rows
    .filter((row) => matches(row, search))
    .sort((a, b) => str(a, 'nome').localeCompare(str(b, 'nome'), 'pt-BR'))
    .map((row) => companyListRecord(row, root));
}

const NO_FAVORITES = 'Nenhum favorito encontrado.';

export function registerCategorias(app: FastifyInstance, context: Context): void {
  const { db } = context;

  app.get('/categorias', async (request) => {
    const root = serviceRoot(context, request);
    return ok(
      all(db, 'SELECT * FROM categorias ORDER BY ordem, id').map((row) => ({
        id: int(row, 'id'),
        nome: str(row, 'nome'),
        icone: pictureUrl(root, str(row, 'icone')),
      })),
    );
  });

  for (const path of [
    '/categorias/:categoryId/empresas',
    '/categorias/:categoryId/empresas/:search',
  ]) {
    app.get<{ Params: { categoryId: string } & SearchParams }>(
      path,
      { schema: { params: withSearch('categoryId') } },
      async (request) => {
        const categoryId = toId(request.params.categoryId);
        if (!one(db, 'SELECT 1 FROM categorias WHERE id = ?', categoryId)) {
          return refusal(404, 'Categoria não encontrada.');
        }
        const rows = all(db, `${COMPANY_SELECT} WHERE e.categoria_id = ?`, categoryId);
        return ok(companyList(rows, request.params.search, serviceRoot(context, request)));
      },
    );
  }

  for (const path of ['/usuarios/:userId/favoritos', '/usuarios/:userId/favoritos/:search']) {
    app.get<{ Params: { userId: string } & SearchParams }>(
      path,
      { schema: { params: withSearch('userId') } },
      async (request) => {
        const userId = toId(request.params.userId);
        // The favourites page is built with -1 while nobody is signed in.
        if (userId === NO_USER) return refusal(404, [], NO_FAVORITES);
        requireUser(context, request, userId);
        const rows = all(
          db,
          `${COMPANY_SELECT} JOIN favoritos f ON f.empresa_id = e.id WHERE f.usuario_id = ?`,
          userId,
        );
        if (rows.length === 0) return refusal(404, [], NO_FAVORITES);
        return ok(companyList(rows, request.params.search, serviceRoot(context, request)));
      },
    );
  }

  app.post<{ Body: UserCompanyBody }>(
    '/usuarios/favoritos',
    { schema: { body: userCompanySchema } },
    async (request) => {
      const userId = requireUser(context, request, toId(request.body.usuario_id));
      const companyId = toId(request.body.empresa_id);
      // The app flips its favourite mark on any reply, so a refusal must be an HTTP error.
      if (!one(db, 'SELECT 1 FROM empresas WHERE id = ?', companyId)) {
        throw new ApiError(404, 'Empresa não encontrada.');
      }
      const toggle = db.transaction(() => {
        const removed = run(
          db,
          'DELETE FROM favoritos WHERE usuario_id = ? AND empresa_id = ?',
          userId,
          companyId,
        );
        if (removed.changes > 0) return false;
        run(
          db,
          'INSERT INTO favoritos (usuario_id, empresa_id, criado_em) VALUES (?, ?, ?)',
          userId,
          companyId,
          timestamp(context.now()),
        );
        return true;
      });
      const favorite = toggle();
      return ok({
        favorito: favorite,
        mensagem: favorite
          ? 'Empresa adicionada aos favoritos.'
          : 'Empresa removida dos favoritos.',
      });
    },
  );
}
