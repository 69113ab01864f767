/*
 * Serves the calls that need no signed-in driver: login, password reset, driver and vehicle
 * registration, and the prefecture search. Login reads a JSON body, while the other posts read the
 * received form. The registrations gather all their failures first and write to the shared state
 * only when there are none. A driver is registered before the vehicle, since the vehicle's form
 * must name an existing driver's id.
 */
import type { FastifyInstance } from 'fastify';

import { decimal, Failures, isDate, requireImages, requireTexts } from '../form';
import type { RouteContext } from './context';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Requests made before signing in: login, password reset, registrations, prefectures. */
export function generalRoutes(app: FastifyInstance, ctx: RouteContext) {
  app.post('/general/driver/login', async (req, reply) => {
    // A missing body is read as an empty object, so it gets the field messages instead of
    // throwing.
    const body = (req.body ?? {}) as Record<string, unknown>;
    const failures = new Failures();
    for (const name of ['email', 'password']) {
      if (typeof body[name] !== 'string' || body[name] === '') failures.add(name, `O campo ${name} é obrigatório.`);
    }
    // Just has to be present: an empty text or 0 is accepted, and the value is not used
    // afterwards.
    if (body.player_id === undefined || body.player_id === null) failures.add('player_id', 'O campo player_id é obrigatório.');
    if (failures.any) return reply.code(400).send(failures);
    const token = ctx.state().signIn(body.email as string, body.password as string);
    if (!token) return reply.code(401).send({ message: 'Usuário ou senha inválidos.' });
    return { access_token: token, token_type: 'bearer', expires_in: 86_400 };
  });

  app.post('/general/driver/reset-password', async (req, reply) => {
    const email = ctx.form(req).text('email') ?? '';
    if (email.trim() === '') return reply.code(400).send({ email: ['O campo email é obrigatório.'] });
    if (!ctx.state().findDriverByEmail(email)) return reply.code(404).send({ message: 'E-mail não encontrado.' });
    return { message: 'Enviamos a sua senha para o e-mail cadastrado.' };
  });

  app.post('/general/driver/register', async (req, reply) => {
    const form = ctx.form(req);
    const state = ctx.state();
    const failures = new Failures();
    requireTexts(form, failures, [
      'prefecture_id',
      'name',
      'phone',
      'email',
      'document',
      'driver_license',
      'address',
      'number',
      'uf',
      'city',
      'zip_code',
      'password',
      'license_valid',
      'password_confirmation',
    ]);
    requireImages(form, failures, ['driver_license_image', 'image_license']);
    const email = form.text('email') ?? '';
    // The tests for a non-empty value here and below keep an absent or empty field to its single
    // required message. Whether the address is taken is asked only when its form is valid.
    if (email && !EMAIL.test(email)) failures.add('email', 'O campo email deve ser um endereço de e-mail válido.');
    else if (email && state.findDriverByEmail(email)) failures.add('email', 'O email informado já está em uso.');
    const document = form.text('document') ?? '';
    // Punctuation is dropped before counting, so "000.000.000-00" counts as 11 digits.
    if (document && document.replace(/\D/g, '').length !== 11) failures.add('document', 'O CPF informado é inválido.');
    else if (document && state.findDriverByDocument(document)) failures.add('document', 'O CPF informado já está em uso.');
    const phone = form.text('phone') ?? '';
    if (phone && phone.replace(/\D/g, '').length < 10) failures.add('phone', 'O telefone informado é inválido.');
    const prefecture = form.text('prefecture_id');
    // Ids are compared as text, so "01" does not match prefecture 1.
    if (prefecture && !state.prefectures.some((p) => String(p.id) === prefecture)) {
      failures.add('prefecture_id', 'A prefeitura selecionada é inválida.');
    }
    const password = form.text('password') ?? '';
    if (password && password.length < 6) failures.add('password', 'A senha deve ter pelo menos 6 caracteres.');
    // Independent of the length check, so a short password that also differs from its confirmation
    // gets both messages.
    if (password && password !== form.text('password_confirmation')) failures.add('password', 'A confirmação da senha não confere.');
    const licenseValid = form.text('license_valid');
    if (licenseValid && !isDate(licenseValid)) failures.add('license_valid', 'A validade da CNH deve ser uma data (AAAA-MM-DD).');
    if (failures.any) return reply.code(400).send(failures);

    // Only these five values are handed over; the other fields and the images are checked for the
    // answer alone.
    const id = state.addDriver({ name: form.text('name')!, email, password, document, phone });
    return reply.code(201).send({ message: 'Motorista cadastrado com sucesso.', driver: { id, name: form.text('name'), email } });
  });

  app.get<{ Params: { city: string; uf: string } }>('/general/prefectures/:city/:uf', async (req) => {
    // Splits accented letters into letter and mark, then drops the marks, so "São Paulo" and "sao
    // paulo" compare equal. Both sides must be folded. No match gives an empty list, not a 404.
    const fold = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').trim().toLowerCase();
    const { city, uf } = req.params;
    const data = ctx
      .state()
      .prefectures.filter((p) => fold(p.city) === fold(city) && fold(p.uf) === fold(uf))
      .map((p) => ({ id: p.id, name: p.name, city: p.city, uf: p.uf }));
    return { data };
  });

  app.post('/general/vehicle/register', async (req, reply) => {
    const form = ctx.form(req);
    const state = ctx.state();
    const failures = new Failures();
    requireTexts(form, failures, [
      'driver_id',
      'board',
      'renavam',
      'year_manufacture',
      'year_model',
      'passengers',
      'vehicle_model_id',
      'brand_model_id',
      'brand',
      'vehicle_model',
    ]);
    requireImages(form, failures, ['image_license']);
    const driverId = form.text('driver_id');
    if (driverId && !state.drivers.has(Number(driverId))) failures.add('driver_id', 'Motorista não encontrado.');
    const board = form.text('board');
    // Accepts both plate layouts, "ABC-1234" and "ABC1D23", with an optional hyphen and in either
    // case.
    if (board && !/^[A-Z]{3}-?\d[A-Z0-9]\d{2}$/i.test(board.trim())) failures.add('board', 'A placa informada é inválida.');
    const renavam = form.text('renavam');
    if (renavam && !/^\d{9,11}$/.test(renavam.trim())) failures.add('renavam', 'O RENAVAM deve ter de 9 a 11 dígitos.');
    const thisYear = new Date().getFullYear();
    for (const name of ['year_manufacture', 'year_model']) {
      const year = decimal(form.text(name));
      // Both ends are allowed, and next year counts as valid. "2020.5" is a decimal but not an
      // integer, so it is refused.
      if (form.text(name) && (year === null || !Number.isInteger(year) || year < 1950 || year > thisYear + 1)) {
        failures.add(name, `O campo ${name} deve ser um ano entre 1950 e ${thisYear + 1}.`);
      }
    }
    const passengers = decimal(form.text('passengers'));
    if (form.text('passengers') && (passengers === null || !Number.isInteger(passengers) || passengers < 1 || passengers > 60)) {
      failures.add('passengers', 'A capacidade deve ser um número de 1 a 60.');
    }
    if (failures.any) return reply.code(400).send(failures);

    const vehicle: Record<string, string> = {};
    // Keeps the text fields only, leaving file parts out; if a name is repeated, the later value
    // replaces the earlier.
    for (const p of form.parts) if ('value' in p) vehicle[p.name] = p.value;
    state.vehicles.push(vehicle);
    // The id is the list's length after the push, so the first vehicle gets 1.
    return reply.code(201).send({ message: 'Veículo cadastrado com sucesso.', vehicle: { id: state.vehicles.length } });
  });
}
