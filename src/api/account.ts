import { expectObject, UnexpectedAnswer } from './http/answerShape';
import { loadServerClient } from './http/loadClients';
import type { FileDescriptor, LoginAnswer, PrefectureAnswer } from './records';
import { jsonPost, segment, unauthenticatedFormPost, unauthenticatedRead } from './http/requestKinds';
import { ANSWER_WAIT_MS } from './http/waits';

// The account screens' requests: none carries the bearer token.

/**
 * Signs in. `playerId` is the stored text, or the number 1 when none is stored.
 * An answer without a token is no login: nothing would authenticate the requests that follow.
 */
export async function loginDriver(email: string, password: string, playerId: string | number): Promise<LoginAnswer> {
  const answer = expectObject(
    await jsonPost<unknown>('/general/driver/login', { email, password, player_id: playerId }),
    'the login answer',
  );
  if (typeof answer.access_token !== 'string' || answer.access_token === '') {
    throw new UnexpectedAnswer('the login answer has no "access_token"');
  }
  return answer as LoginAnswer;
}

export const RESET_BOUNDARY = '---011000010111000001101001';

/**
 * Asks the server to send the driver his password. This one form is written
 * by hand, with a fixed boundary. A line break cannot be part of an e-mail
 * address, and in this body it could close the field and add parts of the
 * sender's choosing: such a text is refused before anything is sent.
 */
export async function resetPassword(email: string): Promise<unknown> {
  if (/[\r\n]/.test(email)) throw new Error('O e-mail informado contém uma quebra de linha.');
  const body =
    `--${RESET_BOUNDARY}\r\n` +
    'Content-Disposition: form-data; name="email"\r\n\r\n' +
    `${email}\r\n` +
    `--${RESET_BOUNDARY}--\r\n`;
  const headers = { 'Content-Type': `multipart/form-data; boundary=${RESET_BOUNDARY}` };
  return (await (await loadServerClient()).post('/general/driver/reset-password', body, { headers })).data;
}

export interface DriverRegistration {
  prefecture_id: number | string | null;
  name: string;
  phone: string;
  email: string;
  document: string;
  driver_license: string;
  driver_license_image: FileDescriptor;
  address: string;
  number: string;
  uf: string;
  city: string;
  zip_code: string;
  password: string;
  /** yyyy-MM-dd */
  license_valid: string;
  password_confirmation: string;
  image_license: FileDescriptor;
}

export const registerDriver = (r: DriverRegistration) =>
  unauthenticatedFormPost<unknown>('/general/driver/register', [
    ['prefecture_id', r.prefecture_id],
    ['name', r.name],
    ['phone', r.phone],
    ['email', r.email],
    ['document', r.document],
    ['driver_license', r.driver_license],
    ['driver_license_image', r.driver_license_image],
    ['address', r.address],
    ['number', r.number],
    ['uf', r.uf],
    ['city', r.city],
    ['zip_code', r.zip_code],
    ['player_id', 'one_id'],
    ['password', r.password],
    ['license_valid', r.license_valid],
    ['password_confirmation', r.password_confirmation],
    ['image_license', r.image_license],
  ]);

/**
 * The prefectures of a city; city and state are percent-encoded path segments.
 * The postal-code step's "Continuar" is busy until the answer: its wait is bounded.
 */
export const fetchPrefectures = (city: string, uf: string) =>
  unauthenticatedRead<PrefectureAnswer>(`general/prefectures/${segment(city)}/${segment(uf)}`, ANSWER_WAIT_MS);

export interface VehicleRegistration {
  driver_id: number | string | null;
  board: string;
  renavam: string;
  /** Sent as both "year_manufacture" and "year_model". */
  year: string;
  image_license: FileDescriptor;
  passengers: string;
  brand: string;
  vehicle_model: string;
}

export const registerVehicle = (v: VehicleRegistration) =>
  unauthenticatedFormPost<unknown>('/general/vehicle/register', [
    ['driver_id', v.driver_id],
    ['board', v.board],
    ['renavam', v.renavam],
    ['year_manufacture', v.year],
    ['year_model', v.year],
    ['image_license', v.image_license],
    ['passengers', v.passengers],
    ['vehicle_model_id', 1],
    ['brand_model_id', 1],
    ['brand', v.brand],
    ['vehicle_model', v.vehicle_model],
  ]);
