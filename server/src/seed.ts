// Fills an empty database with the demo data. Everything but password salts is the same on every
// run, so browser tests know what they will find.

import { insert, insertRow, int, isSeeded, one, type Db } from './db.ts';
import { DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, EVENT_CODE, INVITE_CODE } from './demo.ts';
import { foldText } from './format.ts';
import { insertOrder, priceOrder, type ProductRequest } from './orders.ts';
import { PRODUCT, SERVICE } from './records.ts';
import { DEFAULT_SERVICE_MINUTES } from './schedule.ts';
import { hashPasswordSync, PASSWORD_COST, type HashCost } from './security.ts';
import {
  CATEGORIES,
  COMMENTS,
  COMPANIES,
  HOURS,
  RATERS,
  SUBJECTS,
  type CompanySeed,
  type Subject,
} from './seedData.ts';

/**
 * The creation time given to the rater accounts, the demo user, the favourites, the appointments
 * and the first Pontix collection. It is fixed, not the current time, so two runs write the same
 * rows.
 */
const CREATED = '2026-10-01 09:00:00';
/**
 * The highest number of an item picture file; `itemPictures` deals out 1 to 80.
 */
const ITEM_PICTURES = 80;
/**
 * Only the first eight categories get an icon path, numbered from 1 by their place in
 * `CATEGORIES`.
 */
const CATEGORY_ICONS = 8;

/** Hands out the item pictures of each subject in turn. */
function itemPictures(): (subject: Subject) => string {
  // How many pictures each subject has handed out so far. The map lives as long as the returned
  // function, so one function has to serve all companies for the turns to carry on from one to the
  // next.
  const used = new Map<Subject, number>();
  return (subject) => {
    // The files are dealt to the subjects like cards: a subject's first file is its place in
    // `SUBJECTS` plus one, and its next ones follow at steps of the number of subjects. With ten
    // subjects, the third would own 3, 13, 23 and so on up to 73. Reordering `SUBJECTS` or adding
    // to it therefore changes which picture belongs to which subject.
    const first = SUBJECTS.indexOf(subject) + 1;
    const files: number[] = [];
    for (let file = first; file <= ITEM_PICTURES; file += SUBJECTS.length) files.push(file);
    const turn = used.get(subject) ?? 0;
    used.set(subject, turn + 1);
    // The remainder starts the subject's files over once all were used: with eight files, the
    // ninth request gets the first file again. `first` steps in only when the subject has no file
    // within the range.
    return `itens/item-${pad(files[turn % files.length] ?? first)}.png`;
  };
}

/**
 * Two digits with a leading zero, 7 as "07", for the picture file names and for the day and hour
 * of the rating times.
 */
const pad = (value: number) => String(value).padStart(2, '0');
const companyPicture = (foto: number) => `empresas/empresa-${pad(foto)}.png`;
/**
 * Rounding is needed because a decimal price is not exact in binary: 19.99 * 100 comes out just
 * under 1999, and cutting it off would lose a cent.
 */
const cents = (value: number) => Math.round(value * 100);

/** Id of a seeded row by its name (the seed and the tests look rows up this way). */
export async function idOf(
  db: Db,
  table: 'empresas' | 'itens' | 'atendentes' | 'adicionais',
  nome: string,
): Promise<number> {
  // A table name cannot be a bound parameter, so it is put into the text; the parameter's type
  // limits it to four fixed names. When several rows share a name the lowest id wins, whichever
  // company it belongs to, so an item or attendant looked up here should have a name that no
  // earlier company uses.
  const row = await one(db, `SELECT id FROM ${table} WHERE nome = ? ORDER BY id LIMIT 1`, nome);
  // A misspelt name in the demo lists stops the seed here, not later with a row that points
  // nowhere.
  if (!row) throw new Error(`Seed: "${nome}" não existe em ${table}`);
  return int(row, 'id');
}

/** Id of a seeded extra by the names of its item and its own. */
export async function extraIdOf(db: Db, item: string, extra: string): Promise<number> {
  // The item is resolved first, so an extra's name only has to be unique within its item; the same
  // extra may exist on many items.
  const row = await one(
    db,
    'SELECT id FROM adicionais WHERE item_id = ? AND nome = ?',
    await idOf(db, 'itens', item),
    extra,
  );
  if (!row) throw new Error(`Seed: "${extra}" não é adicional de "${item}"`);
  return int(row, 'id');
}

/**
 * Writes one company and all that hangs on it. The parent row goes in first because the hours,
 * items and attendants carry its id, and the attendants come last because they are linked to the
 * services collected on the way.
 */
async function seedCompany(
  db: Db,
  company: CompanySeed,
  pictureOf: (subject: Subject) => string,
): Promise<void> {
  // A company with at least one attendant counts as a service provider, which decides the kind of
  // those of its items that name none.
  const provider = (company.atendentes?.length ?? 0) > 0;
  // A missing `taxa` is stored as null and stays distinct from a fee of 0. `servico_ativo` is 0
  // only for an explicit false, so leaving `ativo` out means active. `busca` holds the folded name
  // and line of business together.
  const companyId = await insert(db, 'empresas', {
    categoria_id: company.categoria,
    nome: company.nome,
    ramo: company.ramo,
    descricao: company.descricao,
    imagem: company.foto === undefined ? '' : companyPicture(company.foto),
    telefone: company.telefone,
    rua: company.rua,
    numero: company.numero,
    bairro: company.bairro,
    cidade: 'Campinas',
    estado: 'SP',
    taxa_entrega_centavos: company.taxa === undefined ? null : cents(company.taxa),
    servico_ativo: company.ativo === false ? 0 : 1,
    busca: foldText(`${company.nome} ${company.ramo}`),
  });
  // One row for each day the timetable lists; a day it leaves out gets no row. Object keys come
  // back as text, hence the `Number`.
  for (const [day, hours] of Object.entries(HOURS[company.horario])) {
    // The lunch break may be absent, and both of its columns are then null. Seconds are added to
    // each time, so "08:00" is stored as "08:00:00".
    const [opens, closes, lunchStart, lunchEnd] = hours;
    await insert(db, 'horarios', {
      empresa_id: companyId,
      dia: Number(day),
      abre: `${opens}:00`,
      fecha: `${closes}:00`,
      almoco_inicio: lunchStart ? `${lunchStart}:00` : null,
      almoco_fim: lunchEnd ? `${lunchEnd}:00` : null,
    });
  }
  // Ids of this company's services, gathered while the items are inserted and linked to each
  // attendant afterwards.
  const serviceIds: number[] = [];
  for (const [order, item] of company.itens.entries()) {
    // An item without a `foto` does not ask for a picture, so it uses up no turn of its subject.
    const picture = item.foto === undefined ? '' : pictureOf(item.foto);
    // The item's own kind wins. That lets a provider sell products too, and a shop without
    // attendants list a service.
    const kind = item.tipo ?? (provider ? SERVICE : PRODUCT);
    // `ordem` is the item's place in the seed list, from 0. Only a service gets a duration, the
    // default one if it names none; a product's is null.
    const itemId = await insert(db, 'itens', {
      empresa_id: companyId,
      nome: item.nome,
      descricao: item.descricao,
      imagem: picture,
      preco_centavos: cents(item.preco),
      oferta_centavos: item.oferta === undefined ? null : cents(item.oferta),
      tipo_id: kind,
      servico_ativo: item.ativo === false ? 0 : 1,
      duracao_min: kind === SERVICE ? (item.duracao ?? DEFAULT_SERVICE_MINUTES) : null,
      ordem: order,
    });
    // The item's own picture opens its gallery at place 0, leaving place 1 to the establishment's
    // picture below.
    if (picture) await insert(db, 'item_imagens', { item_id: itemId, caminho: picture, ordem: 0 });
    // Offers get a second gallery picture: the establishment's own.
    if (item.oferta !== undefined && company.foto !== undefined) {
      await insert(db, 'item_imagens', {
        item_id: itemId,
        caminho: companyPicture(company.foto),
        ordem: 1,
      });
    }
    for (const [nome, preco] of item.adicionais ?? []) {
      await insert(db, 'adicionais', { item_id: itemId, nome, preco_centavos: cents(preco) });
    }
    // Products are left out here, so no attendant is linked to one.
    if (kind === SERVICE) serviceIds.push(itemId);
  }
  for (const nome of company.atendentes ?? []) {
    const attendantId = await insert(db, 'atendentes', { empresa_id: companyId, nome });
    // Each attendant is linked to every service of the company; the seed has no way to say that
    // one of them does only some.
    for (const itemId of serviceIds) {
      await insertRow(db, 'atendente_servicos', { atendente_id: attendantId, item_id: itemId });
    }
  }
}

/**
 * Writes ratings by arithmetic on the positions, with no random numbers, so scores and averages
 * are the same on each run. It takes the company at position n of `COMPANIES` to have id n + 1, so
 * the companies must be the first rows of their table and inserted in that order. `raterIds` must
 * not be empty, since its length is a divisor.
 */
async function seedRatings(db: Db, raterIds: number[]): Promise<void> {
  const companies = COMPANIES.length;
  for (let company = 0; company < companies; company++) {
    // Every sixth establishment has no rating yet.
    const count = [3, 4, 2, 5, 1, 0][company % 6] ?? 0;
    for (let index = 0; index < count; index++) {
      // Moves 5 raters on for each company and 7 for each rating. With twelve raters, company
      // position 1 would take the positions 5, 0, 7 and 2. A company gets up to five ratings, so
      // they come from different raters as long as the number of raters divides none of 7, 14, 21
      // and 28.
      const rater = raterIds[(company * 5 + index * 7) % raterIds.length];
      // Scores are 3 to 5, with a 2 wherever the two positions add up to a multiple of 11. Company
      // position 0 starts with a 2, position 1 gets 3 + 7 % 3 = 4, and position 2 gets 3 + 14 % 3
      // = 5.
      const score = (company + index) % 11 === 0 ? 2 : 3 + ((company * 7 + index * 3) % 3);
      // The remainder by 28 keeps the day within 1 to 28, so the date is valid. For company
      // position 1 and index 2 the day is 1 + 19 % 28 = 20 and the hour 12, giving 2026-11-20
      // 12:30:00.
      await insert(db, 'avaliacoes', {
        empresa_id: company + 1,
        usuario_id: rater,
        pontuacao: score,
        comentario:
          index % 3 === 2 ? '' : (COMMENTS[(company * 5 + index) % COMMENTS.length] ?? ''),
        criado_em: `2026-11-${pad(1 + ((company + index * 9) % 28))} ${pad(10 + index)}:30:00`,
      });
    }
  }
}

/**
 * Creates the demo account with its addresses, favourites and own ratings, and gives its id for
 * the later steps. The companies must exist by now, because favourites and ratings find theirs by
 * name.
 */
async function seedDemoUser(db: Db, passwordCost: HashCost): Promise<number> {
  const userId = await insert(db, 'usuarios', {
    nome: DEMO_NAME,
    email: DEMO_EMAIL,
    senha_hash: hashPasswordSync(DEMO_PASSWORD, passwordCost),
    telefone: '(19) 99876-5432',
    rua: 'Rua das Palmeiras',
    numero: '120',
    bairro: 'Cambuí',
    cidade: 'Campinas',
    estado: 'SP',
    dica_senha: 'O nome do app seguido do ano',
    convite: INVITE_CODE,
    pontix: 120,
    pontix_acum: 350,
    criado_em: CREATED,
  });
  // Further addresses besides the one in the user's own row. Two of the past orders repeat them as
  // text, so a change here should be made in `PAST_ORDERS` as well.
  const addresses = [
    ['Avenida Norte-Sul', '1500', 'Jardim Chapadão', 'Campinas', 'SP'],
    ['Rua Barão de Jaguara', '88', 'Centro', 'Campinas', 'SP'],
  ];
  for (const [rua, numero, bairro, cidade, estado] of addresses) {
    await insert(db, 'enderecos', { usuario_id: userId, rua, numero, bairro, cidade, estado });
  }
  for (const nome of ['Cantina Nonna Lúcia', 'Café Grão Nobre', 'Salão Bela Arte']) {
    await insertRow(db, 'favoritos', {
      usuario_id: userId,
      empresa_id: await idOf(db, 'empresas', nome),
      criado_em: CREATED,
    });
  }
  // These come on top of the ratings from `seedRatings`, so they count towards the averages of
  // these two companies.
  const ownRatings: [string, number, string][] = [
    ['Cantina Nonna Lúcia', 5, 'A melhor lasanha de Campinas!'],
    ['Café Grão Nobre', 4, ''],
  ];
  for (const [nome, pontuacao, comentario] of ownRatings) {
    await insert(db, 'avaliacoes', {
      empresa_id: await idOf(db, 'empresas', nome),
      usuario_id: userId,
      pontuacao,
      comentario,
      criado_em: '2026-12-01 21:10:00',
    });
  }
  return userId;
}

/**
 * A demo order written with names in place of ids, so that it does not depend on the order of the
 * seed lists; `seedPastOrders` looks the ids up.
 */
type PastOrder = {
  company: string;
  /**
   * Item name, quantity (which may be fractional), names of the extras, and an optional comment on
   * that line.
   */
  products: [string, number, string[], string?][];
  note: string;
  /**
   * The address as one finished text, with no link to a row of `enderecos`.
   */
  address: string;
  status: string;
  createdAt: string;
};

/**
 * No prices stand here: they come from the seeded items when the order is priced. Company, item
 * and extra names must match the seed data to the letter, or the seed fails. The first order's
 * time lies 27 minutes before the demo user's notification that it is out for delivery, so the two
 * should be changed together.
 */
const PAST_ORDERS: PastOrder[] = [
  {
    company: 'Cantina Nonna Lúcia',
    products: [
      ['Lasanha à bolonhesa', 2, ['Queijo extra'], 'Uma sem cebola, por favor'],
      ['Nhoque ao sugo', 1, []],
    ],
    note: 'Pagamento em dinheiro, troco para R$ 150.00.',
    address: 'Rua das Palmeiras, 120 - Cambuí - Campinas/SP',
    status: 'Entregue',
    createdAt: '2026-11-28 20:14:00',
  },
  {
    company: 'Hamburgueria Brasa & Pão',
    products: [
      ['X-Bacon artesanal', 1, ['Bacon extra', 'Cheddar']],
      ['Combo do dia', 1, []],
    ],
    note: 'Pagamento no cartão de crédito',
    address: 'Avenida Norte-Sul, 1500 - Jardim Chapadão - Campinas/SP',
    status: 'Entregue',
    createdAt: '2026-12-05 19:40:00',
  },
  {
    company: 'Sorveteria Polo Norte',
    products: [['Açaí 500 ml', 2, ['Granola', 'Banana']]],
    note: 'Pagamento no cartão de débito',
    address: 'Rua das Palmeiras, 120 - Cambuí - Campinas/SP',
    status: 'Saiu para entrega',
    createdAt: '2026-12-20 16:05:00',
  },
  {
    // Sold by weight: a quantity with a fractional part.
    company: 'Hortifrúti Quintal',
    products: [
      ['Maçã gala (1 kg)', 1.5, []],
      ['Caixa de frutas da estação', 1, ['Mamão formosa'], 'Frutas bem maduras'],
    ],
    note: 'Pagamento em dinheiro, sem troco.',
    address: 'Rua Barão de Jaguara, 88 - Centro - Campinas/SP',
    status: 'Entregue',
    createdAt: '2026-12-12 10:20:00',
  },
];

/**
 * Sends the demo orders through `priceOrder` and `insertOrder`, so their lines are priced from the
 * seeded items and not typed in by hand.
 */
async function seedPastOrders(db: Db, userId: number): Promise<void> {
  for (const order of PAST_ORDERS) {
    const companyId = await idOf(db, 'empresas', order.company);
    const products: ProductRequest[] = [];
    for (const [item, quantidade, extras, comentario] of order.products) {
      // Every extra is looked up under its own item, so an extra that belongs to another item
      // stops the seed.
      const adicionais = [];
      for (const extra of extras) adicionais.push(await extraIdOf(db, item, extra));
      products.push({ id: await idOf(db, 'itens', item), quantidade, comentario, adicionais });
    }
    const priced = await priceOrder(db, companyId, products);
    // `priceOrder` reports problems in a list, so they are turned into an error here; otherwise a
    // demo order could be stored despite them.
    if (priced.errors.length > 0) throw new Error(`Seed: ${priced.errors.join(' ')}`);
    // The fee is read back from the company's row, so it follows the seeded `taxa`.
    const company = await one(
      db,
      'SELECT taxa_entrega_centavos FROM empresas WHERE id = ?',
      companyId,
    );
    // Status and creation time are passed in, which is what lets an order lie in the past and be
    // delivered already.
    await insertOrder(db, {
      userId,
      companyId,
      note: order.note,
      address: order.address,
      feeCents: int(company, 'taxa_entrega_centavos'),
      lines: priced.lines,
      status: order.status,
      createdAt: order.createdAt,
    });
  }
}

/**
 * The rows go straight into the table. Nothing here checks that the attendant offers the service
 * or that the company is open then, so whoever edits the list has to see to that.
 */
async function seedAppointments(db: Db, userId: number): Promise<void> {
  // Service, attendant, date, time and status. The confirmed one, on 2027-01-15 at 09:00, is also
  // spelled out in a notification text in `seedNotifications`; keep them in step.
  const appointments: [string, string, string, string, string][] = [
    ['Corte masculino', 'Rafael Lima', '2026-11-14', '10:00', 'Concluído'],
    ['Escova', 'Juliana Prado', '2026-12-10', '15:00', 'Cancelado'],
    ['Consulta e limpeza', 'Dra. Renata Lima', '2027-01-15', '09:00', 'Confirmado'],
  ];
  for (const [service, attendant, data, hora, status] of appointments) {
    await insert(db, 'agendamentos', {
      usuario_id: userId,
      item_id: await idOf(db, 'itens', service),
      atendente_id: await idOf(db, 'atendentes', attendant),
      data,
      hora,
      status,
      criado_em: CREATED,
    });
  }
}

/**
 * Creates the party with its raffles and two check-ins. It takes the raters' ids, so the demo user
 * is not checked in and can still do so.
 */
async function seedEvent(db: Db, userIds: number[]): Promise<void> {
  const venue = await idOf(db, 'empresas', 'Lumera Bar & Eventos');
  // The stored code is a fixed prefix followed by `EVENT_CODE`, so it differs from the bare
  // constant.
  const eventId = await insert(db, 'eventos', {
    empresa_id: venue,
    titulo: 'Festa de fim de ano Lumera',
    codigo: `lmrf_${EVENT_CODE}`,
    ativo: 1,
  });
  // Title, description, prize and winner of each raffle; the place in the list becomes `ordem`,
  // from 0.
  const raffles: [string, string, string, string][] = [
    [
      'Sorteio de abertura',
      'Sorteado às 21h entre todos que fizeram check-in.',
      'Jantar para duas pessoas na Cantina Nonna Lúcia',
      'Mariana Alves',
    ],
    [
      'Sorteio da pista',
      'Sorteado às 22h30 entre quem estiver na pista de dança.',
      'Kit de cafés especiais do Café Grão Nobre',
      'Pedro Henrique',
    ],
    [
      'Sorteio da meia-noite',
      'Sorteado à meia-noite; é preciso estar presente para receber.',
      'Vale-presente de R$ 200 no Salão Bela Arte',
      '',
    ],
    [
      'Grande sorteio da noite',
      'O último sorteio da festa, entre todos os presentes.',
      'Bicicleta urbana de 21 marchas',
      '',
    ],
  ];
  for (const [ordem, [titulo, descricao, premio, ganhador]] of raffles.entries()) {
    await insert(db, 'sorteios', {
      evento_id: eventId,
      titulo,
      descricao,
      premio,
      ganhador,
      ordem,
    });
  }
  // Two raters took part, so the event has guests other than the demo user.
  for (const userId of userIds.slice(0, 2)) {
    await insertRow(db, 'checkins', {
      evento_id: eventId,
      usuario_id: userId,
      criado_em: '2026-12-19 21:00:00',
    });
  }
}

/**
 * Writes one main banner at place 0 and eight tiles at places 1 to 8. Only the main one has
 * `abrir_tela_banner` set.
 */
async function seedBanners(db: Db): Promise<void> {
  await insert(db, 'banners', {
    principal: 1,
    empresa_id: await idOf(db, 'empresas', 'Lumera Bar & Eventos'),
    imagem: 'banners/principal.png',
    ativo: 1,
    abrir_tela_banner: 1,
    ordem: 0,
  });
  // In the order of the tile pictures, whose texts name these businesses.
  const tiles = [
    'Pizzaria Forno a Lenha',
    'Café Grão Nobre',
    'Moda Estação',
    'Salão Bela Arte',
    'Pet Shop Amigo Fiel',
    'Floricultura Jardim Secreto',
    'Hamburgueria Brasa & Pão',
    'Auto Center Pistão',
  ];
  // The position picks both the picture and the place: the first name gets banner-1.png and place
  // 1. Moving a name in the list would put it under another business's picture.
  for (const [index, nome] of tiles.entries()) {
    await insert(db, 'banners', {
      principal: 0,
      empresa_id: await idOf(db, 'empresas', nome),
      imagem: `banners/banner-${index + 1}.png`,
      ativo: 1,
      abrir_tela_banner: 0,
      ordem: index + 1,
    });
  }
}

async function seedPontix(db: Db, demoId: number): Promise<void> {
  const offers: [string, number][] = [
    ['Bônus de boas-vindas', 50],
    ['Avalie três estabelecimentos', 30],
    ['Check-in na festa do Lumera', 20],
    ['Primeiro pedido do mês', 40],
    ['Indique um amigo', 25],
  ];
  // Kept in list order, because the first id is used below.
  const ids: number[] = [];
  for (const [titulo, valor] of offers) {
    ids.push(await insert(db, 'pontix_ofertas', { titulo, valor, ativo: 1 }));
  }
  // The demo user has already collected the first offer, which leaves the other four open. The
  // account's balance is set in `seedDemoUser` and does not change here.
  await insertRow(db, 'coletas', { usuario_id: demoId, oferta_id: ids[0], criado_em: CREATED });
}

async function seedNotifications(db: Db, demoId: number): Promise<void> {
  // User, sender, title, message and time. Three entries have null for the user and belong to no
  // single account; the other two are the demo user's. The list is not in order of time, so the
  // ids do not follow `criado_em`.
  const notifications: [number | null, string, string, string, string][] = [
    [
      null,
      'Equipe Quiva',
      'Bem-vindo ao Quiva!',
      'Descubra os estabelecimentos do seu bairro e peça sem sair de casa.',
      '2026-10-01 09:15:00',
    ],
    [
      null,
      'Lumera Bar & Eventos',
      'Festa de fim de ano no Lumera',
      'Faça check-in na entrada com o código do evento e concorra a prêmios a noite toda.',
      '2026-12-15 18:00:00',
    ],
    [
      demoId,
      'Cantina Nonna Lúcia',
      'Seu pedido saiu para entrega',
      'O entregador já está a caminho. Bom apetite!',
      '2026-11-28 20:41:07',
    ],
    [
      demoId,
      'Sorriso Odontologia',
      'Agendamento confirmado',
      'Sua consulta de 15/01/2027 às 09:00 com a Dra. Renata Lima está confirmada.',
      '2026-12-18 11:02:45',
    ],
    [
      null,
      'Equipe Quiva',
      'Novas coletas de Pontix',
      'Há novas coletas esperando por você. Toque no seu saldo na tela de categorias para coletar.',
      '2026-12-21 10:00:00',
    ],
  ];
  for (const [userId, remetente, titulo, mensagem, criado_em] of notifications) {
    await insert(db, 'notificacoes', {
      usuario_id: userId,
      remetente,
      titulo,
      mensagem,
      criado_em,
    });
  }
}

/** Seeds an empty database in one transaction; tests may hash the demo password more cheaply. */
export async function seed(db: Db, passwordCost: HashCost = PASSWORD_COST): Promise<void> {
  // Every step gets `tx`, not `db`, so that its writes belong to this transaction. The order
  // matters: companies refer to categories, ratings need companies and raters, and the orders,
  // appointments, event and banners look up rows by name that must be there already.
  await db.transaction(async (tx) => {
    for (const [index, nome] of CATEGORIES.entries()) {
      const icone = index < CATEGORY_ICONS ? `categorias/categoria-${index + 1}.png` : '';
      // The id is set explicitly to the place plus one, so the category numbers in the company
      // seeds can rely on it.
      await insert(tx, 'categorias', { id: index + 1, nome, icone, ordem: index });
    }
    // One dealer for all companies; a new one for each would start every subject again at its
    // first picture.
    const pictureOf = itemPictures();
    // One after the other on purpose: the ids and the picture turns both depend on the order.
    for (const company of COMPANIES) await seedCompany(tx, company, pictureOf);
    const raterIds: number[] = [];
    for (const [index, nome] of RATERS.entries()) {
      // The e-mail is the folded name with dots for spaces, so two raters need names that still
      // differ once folded. Invite codes count up from 500100. Points grow with the position: the
      // rater at position 3 has 30, and 75 in `pontix_acum`. No password hash is set.
      raterIds.push(
        await insert(tx, 'usuarios', {
          nome,
          email: `${foldText(nome).replace(/ /g, '.')}@exemplo.com.br`,
          convite: String(500100 + index),
          pontix: 10 * index,
          pontix_acum: 25 * index,
          criado_em: CREATED,
        }),
      );
    }
    await seedRatings(tx, raterIds);
    // The demo user comes after the ratings, and its id is passed on to the steps that write its
    // orders, appointments, points and messages.
    const demoId = await seedDemoUser(tx, passwordCost);
    await seedPastOrders(tx, demoId);
    await seedAppointments(tx, demoId);
    await seedEvent(tx, raterIds);
    await seedBanners(tx);
    await seedPontix(tx, demoId);
    await seedNotifications(tx, demoId);
  });
}

/**
 * Seeds the database unless it holds the demo data already; gives whether it did. Two processes
 * starting on one new database seed it once.
 */
export async function seedIfEmpty(db: Db, passwordCost?: HashCost): Promise<boolean> {
  return db.transaction(async (tx) => {
    // The lock has to come before the check. A second process waits here until the first is done,
    // and then finds the data and gives false; with the check first, both could see an empty
    // database.
    await tx.lock('quiva:seed');
    if (await isSeeded(tx)) return false;
    // `seed` opens a transaction of its own on the `tx` it is given, so `tx` has to accept a
    // nested one. An undefined cost falls back to `PASSWORD_COST` there.
    await seed(tx, passwordCost);
    return true;
  });
}
