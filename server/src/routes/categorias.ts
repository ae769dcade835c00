// Categories, their company lists and the user's favourites, narrowed by the search segment.

import type { FastifyInstance } from 'fastify';

import { NO_USER, pictureUrl, requireUser, serviceRoot, type Context } from '../context.ts';
import { all, int, one, run, str, type Row, type Sql } from '../db.ts';
import { ApiError, ok, refusal } from '../envelope.ts';
import { foldText, timestamp } from '../format.ts';
import { COMPANY_LIST_COLUMNS, COMPANY_LIST_FIELDS, companyListRecord } from '../records.ts';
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

/** The words of a search, folded like the `busca` column they are looked up in. */
function searchWords(search: string | undefined): string[] {
  return foldText(search ?? '')
    .split(' ')
    .filter(Boolean);
}

const byName = new Intl.Collator('pt-BR');

/** List rows by name, as the screens show them. */
function companyList(rows: Row[], root: string) {
  return rows
    .sort((a, b) => byName.compare(str(a, 'nome'), str(b, 'nome')))
    .map((row) => companyListRecord(row, root));
}

/**
 * One query for a category's list: the companies in whose `busca` every word appears, and one
 * row of nulls when the category exists, so no row at all means an unknown category. (A LEFT
 * JOIN from the category says the same, but Node's SQLite runs it three times slower.)
 */
const categorySqls = new Map<number, Sql>();

function categorySql(words: number): Sql {
  // Built once per number of words: the same text each time is compiled and looked up once.
  let sql = categorySqls.get(words);
  if (!sql) {
    const nulls = COMPANY_LIST_FIELDS.map(() => 'NULL');
    // PostgreSQL's instr is strpos.
    const query = (find: string) =>
      `SELECT ${COMPANY_LIST_COLUMNS} FROM empresas e WHERE e.categoria_id = ?${` AND ${find}(e.busca, ?) > 0`.repeat(words)}
    UNION ALL SELECT ${nulls.join(', ')} FROM categorias WHERE id = ?`;
    sql = { sqlite: query('instr'), postgres: query('strpos') };
    // A search has at most a hundred words or so (its segment is 200 characters).
    if (categorySqls.size < 128) categorySqls.set(words, sql);
  }
  return sql;
}

const NO_FAVORITES = 'Nenhum favorito encontrado.';

export function registerCategorias(app: FastifyInstance, context: Context): void {
  const { db } = context;

  app.get('/categorias', async (request) => {
    const root = serviceRoot(context, request);
    const rows = await all(db, 'SELECT id, nome, icone FROM categorias ORDER BY ordem, id');
    return ok(
      rows.map((row) => ({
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
        const words = searchWords(request.params.search);
        const categoryId = toId(request.params.categoryId);
        const rows = await all(db, categorySql(words.length), categoryId, ...words, categoryId);
        if (rows.length === 0) return refusal(404, 'Categoria não encontrada.');
        const companies = rows.filter((row) => row.id !== null);
        return ok(companyList(companies, serviceRoot(context, request)));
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
        await requireUser(context, request, userId);
        const rows = await all(
          db,
          `SELECT ${COMPANY_LIST_COLUMNS}, e.busca FROM favoritos f
            JOIN empresas e ON e.id = f.empresa_id WHERE f.usuario_id = ?`,
          userId,
        );
        if (rows.length === 0) return refusal(404, [], NO_FAVORITES);
        const words = searchWords(request.params.search);
        const found = rows.filter((row) => words.every((word) => str(row, 'busca').includes(word)));
        return ok(companyList(found, serviceRoot(context, request)));
      },
    );
  }

  app.post<{ Body: UserCompanyBody }>(
    '/usuarios/favoritos',
    { schema: { body: userCompanySchema } },
    async (request) => {
      const userId = await requireUser(context, request, toId(request.body.usuario_id));
      const companyId = toId(request.body.empresa_id);
      // The app flips its favourite mark on any reply, so a refusal must be an HTTP error.
      if (!(await one(db, 'SELECT 1 FROM empresas WHERE id = ?', companyId))) {
        throw new ApiError(404, 'Empresa não encontrada.');
      }
      // Two toggles at once both find the mark absent: the second adds nothing and reads it set.
      const favorite = await db.transaction(async (tx) => {
        const removed = await run(
          tx,
          'DELETE FROM favoritos WHERE usuario_id = ? AND empresa_id = ?',
          userId,
          companyId,
        );
        if (removed > 0) return false;
        await run(
          tx,
          `INSERT INTO favoritos (usuario_id, empresa_id, criado_em) VALUES (?, ?, ?)
           ON CONFLICT DO NOTHING`,
          userId,
          companyId,
          timestamp(context.now()),
        );
        return true;
      });
      return ok({
        favorito: favorite,
        mensagem: favorite
          ? 'Empresa adicionada aos favoritos.'
          : 'Empresa removida dos favoritos.',
      });
    },
  );
}
