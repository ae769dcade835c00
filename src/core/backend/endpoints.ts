import { INVALID_REQUEST_MESSAGE, request, type BackendResult, type HttpMethod } from './client';
import type { Id } from '../store/types';

export type { Id };

// The whole backend protocol: one function per endpoint, each taking the store's `baseUrl` first.
// Replies stay `unknown` until the screen that asked reads them field by field.

/** A path that data (an id, a code, a search text) could not be put into as one segment. */
const UNSENDABLE = Symbol('unsendable');
type Path = string | typeof UNSENDABLE;

// "." and ".." are resolved away by every URL parser, percent-encoded or not, and an empty text
// leaves an empty segment that servers may fold away: such a value would reach another endpoint,
// so the request is not sent.
function segment(value: Id): Path {
  const text = String(value);
  return text === '' || text === '.' || text === '..' ? UNSENDABLE : encodeURIComponent(text);
}

/** Path under `baseUrl`; every interpolated value becomes one percent-encoded path segment. */
function at(strings: TemplateStringsArray, ...values: Id[]): Path {
  let path = strings[0] ?? '';
  for (const [index, value] of values.entries()) {
    const part = segment(value);
    if (part === UNSENDABLE) return UNSENDABLE;
    path += part + (strings[index + 1] ?? '');
  }
  return path;
}

/** An empty search text sends no trailing segment. */
function withSearch(path: Path, search: string): Path {
  if (path === UNSENDABLE || search === '') return path;
  const part = segment(search);
  return part === UNSENDABLE ? UNSENDABLE : `${path}/${part}`;
}

function send(
  method: HttpMethod,
  baseUrl: string,
  path: Path,
  body?: unknown,
): Promise<BackendResult> {
  if (path === UNSENDABLE) {
    return Promise.resolve({ ok: false, message: INVALID_REQUEST_MESSAGE });
  }
  return request(method, baseUrl + path, body);
}

// Session and accounts

export interface LoginBody {
  email?: string;
  senha?: string;
  device_id?: string;
  /** Only in the session restore of a Facebook account. */
  facebook_id?: string;
}

/**
 * One body for the three registrations: the Facebook probe (`nome`, `id`, `device_id`, `email`),
 * the Facebook sign-in (`facebook_id`, `nome`, `email`, `imagem`, `convite`, `senha`,
 * `device_id`) and the profile sign-up (the address fields, `email`, `senha`, `convite`).
 */
export interface RegistrationBody {
  id?: string;
  facebook_id?: string;
  device_id?: string;
  nome?: string;
  telefone?: string;
  rua?: string;
  numero?: string;
  bairro?: string;
  cidade?: string;
  estado?: string;
  email?: string;
  senha?: string;
  imagem?: string;
  convite?: string;
}

export interface UpdateUserBody {
  device_id: string;
  nome: string;
  telefone: string;
  rua: string;
  numero: string;
  bairro: string;
  cidade: string;
  estado: string;
  email: string;
  senha: string;
}

export function login(baseUrl: string, body: LoginBody): Promise<BackendResult> {
  return send('POST', baseUrl, '/usuarios/login', body);
}

export function register(baseUrl: string, body: RegistrationBody): Promise<BackendResult> {
  return send('POST', baseUrl, '/usuarios/registro', body);
}

export function checkInvite(baseUrl: string, code: string): Promise<BackendResult> {
  return send('GET', baseUrl, at`/usuarios/convite/${code}`);
}

export function updateUser(
  baseUrl: string,
  userId: Id,
  body: UpdateUserBody,
): Promise<BackendResult> {
  return send('PUT', baseUrl, at`/usuarios/${userId}/atualizar`, body);
}

// Home, events and rewards

export interface CheckInBody {
  empresa_id: Id;
  usuario_id: Id;
  /** "lmrf_" followed by the six characters typed. */
  qrcode: string;
}

export interface PontixBody {
  usuario_id: Id;
  coleta_id: Id;
}

export function getHighlights(baseUrl: string): Promise<BackendResult> {
  return send('GET', baseUrl, '/empresas/destaque');
}

export function getRaffles(baseUrl: string, companyId: Id): Promise<BackendResult> {
  return send('GET', baseUrl, at`/empresas/${companyId}/sorteios`);
}

export function checkIn(baseUrl: string, body: CheckInBody): Promise<BackendResult> {
  return send('POST', baseUrl, '/usuarios/checkin', body);
}

export function getPontixOffers(baseUrl: string, userId: Id): Promise<BackendResult> {
  return send('GET', baseUrl, at`/usuarios/${userId}/coletas`);
}

export function postPontix(baseUrl: string, body: PontixBody): Promise<BackendResult> {
  return send('POST', baseUrl, '/usuarios/pontix', body);
}

// Catalogue

/** Company read and favourite toggle; `usuario_id` is -1 while nobody is signed in. */
export interface CompanyBody {
  usuario_id: Id;
  empresa_id: Id;
}

export interface RatingBody {
  comentario: string;
  /** Whole number of stars, 1 to 5. */
  pontuacao: number;
}

export function getCategories(baseUrl: string): Promise<BackendResult> {
  return send('GET', baseUrl, '/categorias');
}

export function getCategoryCompanies(
  baseUrl: string,
  categoryId: Id,
  search: string,
): Promise<BackendResult> {
  return send('GET', baseUrl, withSearch(at`/categorias/${categoryId}/empresas`, search));
}

export function getFavorites(baseUrl: string, userId: Id, search: string): Promise<BackendResult> {
  return send('GET', baseUrl, withSearch(at`/usuarios/${userId}/favoritos`, search));
}

export function getCompany(baseUrl: string, body: CompanyBody): Promise<BackendResult> {
  return send('POST', baseUrl, '/empresas', body);
}

export function toggleFavorite(baseUrl: string, body: CompanyBody): Promise<BackendResult> {
  return send('POST', baseUrl, '/usuarios/favoritos', body);
}

export function getRatings(baseUrl: string, companyId: Id): Promise<BackendResult> {
  return send('GET', baseUrl, at`/empresas/${companyId}/avaliacoes`);
}

export function getOwnRating(baseUrl: string, companyId: Id, userId: Id): Promise<BackendResult> {
  return send('GET', baseUrl, at`/empresas/${companyId}/usuarios/${userId}/avaliacoes`);
}

export function postRating(
  baseUrl: string,
  companyId: Id,
  userId: Id,
  body: RatingBody,
): Promise<BackendResult> {
  return send('POST', baseUrl, at`/empresas/${companyId}/usuarios/${userId}/avaliacoes`, body);
}

// Ordering

export interface NewAddress {
  rua: string;
  numero: string;
  bairro: string;
  cidade: string;
  estado: string;
}

export interface OrderProduct {
  id: Id;
  /** A number, or the amount text after an edit in the cart. */
  quantidade: number | string;
  comentario: string;
  /** Ids of the chosen extras; present only when there is at least one. */
  adicionais?: Id[];
}

export interface OrderSubmission {
  /** Two-decimal text of the delivery fee plus the items. */
  valor_total: string;
  quantidade: number;
  /** The payment description. */
  observacao: string;
  empresa_id: Id;
  usuario_app_id: Id;
  produtos: OrderProduct[];
  /** A saved address's id, or a new address; absent for the profile's address. */
  endereco?: Id | NewAddress;
}

export interface TimeSlotQuery {
  atendente: Id;
  /** Year-month-day. */
  date: string;
  servico: Id;
}

export interface AppointmentBooking {
  usuario_id: Id;
  /** The free time exactly as the times reply listed it. */
  hora_agenda: string;
  /** Year-month-day; the times query names the same day `date`. */
  data: string;
  atendente: Id;
  servico: Id;
}

export function getItem(baseUrl: string, companyId: Id, itemId: Id): Promise<BackendResult> {
  return send('GET', baseUrl, at`/empresas/${companyId}/itens/${itemId}`);
}

/** The one reply without an envelope: a bare list, judged by the HTTP status. */
export function getAddresses(baseUrl: string, userId: Id): Promise<BackendResult> {
  return send('GET', baseUrl, at`/usuarios/${userId}/enderecos`);
}

export function postOrder(baseUrl: string, body: OrderSubmission): Promise<BackendResult> {
  return send('POST', baseUrl, '/usuarios/pedidos', body);
}

export function getAttendants(baseUrl: string, itemId: Id): Promise<BackendResult> {
  return send('GET', baseUrl, at`/agendamentos/servicos/${itemId}/atendentes`);
}

export function getFreeTimes(baseUrl: string, body: TimeSlotQuery): Promise<BackendResult> {
  return send('POST', baseUrl, '/agendamentos/horarios/atendimento', body);
}

export function postAppointment(baseUrl: string, body: AppointmentBooking): Promise<BackendResult> {
  return send('POST', baseUrl, '/agendamentos', body);
}

// History and notifications

export function getOrders(baseUrl: string, userId: Id): Promise<BackendResult> {
  return send('GET', baseUrl, at`/usuarios/${userId}/pedidos`);
}

export function getAppointments(baseUrl: string, userId: Id): Promise<BackendResult> {
  return send('GET', baseUrl, at`/usuarios/${userId}/agendamentos`);
}

export function getOrder(baseUrl: string, orderId: Id): Promise<BackendResult> {
  return send('GET', baseUrl, at`/usuarios/pedidos/${orderId}`);
}

/** The signed-in user's notifications; the backend knows the user by the session token. */
export function getNotifications(baseUrl: string): Promise<BackendResult> {
  return send('GET', baseUrl, '/usuarios/notificacoes');
}
