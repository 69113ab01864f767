// Seed data of the stand-in: a few drivers, each showing one way a trip can
// start, their routes, past trips, notices, prefectures and postal codes.
// Every seeded account signs in with the demo password below.

export const DEMO_PASSWORD = '123456';

type Coord = [number, number]; // [latitude, longitude]
type FlagValue = boolean | number | string;

export interface SeedDriver {
  id: number;
  name: string;
  email: string;
  password: string;
  document: string;
  phone: string;
  /** 1 available; any other value unavailable. Sent as it stands (number or text). */
  status: number | string;
  parameters: { qrcode: FlagValue; nfc: FlagValue; video: FlagValue };
  /**
   * What an open request without a chosen route does: "route" opens a trip on
   * the driver's first route, "choice" asks for a route to be chosen,
   * "new-route" opens a trip that follows no defined route.
   */
  openMode: 'route' | 'choice' | 'new-route';
  routeIds: number[];
}

export interface SeedRoute {
  id: number;
  nameRoute: string | null;
  code: string | null;
  period: string;
  /** 1: the route has fixed ends. */
  status: number | string;
  start: Coord | null;
  end: Coord | null;
  stops: Coord[];
  pupils: { code: string | number; name: string }[];
  forecast: { kms: number | string; time: string; line: Coord[] } | null;
}

/**
 * A driver's van: the QR code stuck in it and the identifier of its NFC tag
 * (hexadecimal, as the phone reads it). The app only needs to read one of
 * them to open a trip; neither is sent to the server.
 */
export interface SeedVan {
  driverId: number;
  plate: string;
  qrCode: string;
  nfcTagId: string;
}

export interface SeedOpenTrip {
  id: number;
  driverId: number;
  routeId: number | null;
  newRoute: boolean;
  start: Coord;
  createdAt: string;
}

export interface SeedPastTrip {
  id: number;
  driverId: number;
  createdAt: string;
  endAt: string;
  kms: number | string;
  pupils: number;
  avgSpeed: number | string | null;
  maxSpeed: number | string | null;
  start: Coord;
  end: Coord;
  track: Coord[];
  reads: Coord[];
}

export interface SeedNotice {
  id: number;
  title: string;
  message: string;
  read: boolean;
  created_at: string;
}

export interface SeedPrefecture {
  id: number;
  name: string;
  city: string;
  uf: string;
}

/** In the public postal-code service's own form. */
export interface SeedPostalCode {
  cep: string;
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
  ibge: string;
  gia: string;
  ddd: string;
  siafi: string;
}

export interface Seed {
  drivers: SeedDriver[];
  routes: SeedRoute[];
  vans: SeedVan[];
  openTrips: SeedOpenTrip[];
  pastTrips: SeedPastTrip[];
  notices: SeedNotice[];
  prefectures: SeedPrefecture[];
  postalCodes: SeedPostalCode[];
}

const pad = (n: number) => String(n).padStart(2, '0');
const timestamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Points on the straight line from a to b, both ends included. */
function line(a: Coord, b: Coord, count: number): Coord[] {
  return Array.from({ length: count }, (_, i) => {
    const t = count === 1 ? 0 : i / (count - 1);
    return [+(a[0] + (b[0] - a[0]) * t).toFixed(7), +(a[1] + (b[1] - a[1]) * t).toFixed(7)] as Coord;
  });
}

const SE: Coord = [-23.5505199, -46.6333094];
const PAULISTA: Coord = [-23.5613496, -46.6565712];
const LIBERDADE: Coord = [-23.5587, -46.6346];
const BELA_VISTA: Coord = [-23.5614, -46.6489];

function pastTrips(driverId: number, firstId: number, count: number): SeedPastTrip[] {
  const trips: SeedPastTrip[] = [];
  for (let i = 0; i < count; i++) {
    // One trip a day, newest first, from 5 March 2024 backwards, mornings and afternoons in turn.
    const start = new Date(2024, 2, 5 - Math.floor(i / 2), i % 2 === 0 ? 14 : 7, 7 + (i % 5), 9);
    const end = new Date(start.getTime() + (35 + (i % 4) * 5) * 60_000);
    const kms = 8 + (i % 6) * 1.25;
    const a: Coord = i % 2 === 0 ? SE : PAULISTA;
    const b: Coord = i % 2 === 0 ? PAULISTA : SE;
    // The path driven passes the route's stops; each pupil was read at a point of it.
    const via: Coord[] = i % 2 === 0 ? [SE, LIBERDADE, BELA_VISTA, PAULISTA] : [PAULISTA, BELA_VISTA, LIBERDADE, SE];
    const track = via.slice(1).flatMap((to, k) => line(via[k], to, 5).slice(k === 0 ? 0 : 1));
    const pupils = 1 + (i % 4);
    trips.push({
      id: firstId + i,
      driverId,
      createdAt: timestamp(start),
      endAt: timestamp(end),
      // The server sends numbers as numbers or as numeric text: both forms appear.
      kms: i % 3 === 0 ? kms.toFixed(2) : kms,
      pupils,
      avgSpeed: i % 7 === 0 ? null : i % 2 === 0 ? (30 + (i % 5) * 2.5).toFixed(1) : 30 + (i % 5) * 2.5,
      maxSpeed: i % 7 === 0 ? null : 60 + (i % 9) * 3.1,
      start: a,
      end: b,
      track,
      reads: Array.from({ length: pupils }, (_, k) => track[1 + Math.floor(((k + 1) * (track.length - 2)) / (pupils + 1))]),
    });
  }
  return trips;
}

function notices(): SeedNotice[] {
  const titles = ['Manutenção preventiva', 'Reunião de motoristas', 'Mudança de itinerário', 'Feriado escolar', 'Vistoria do veículo'];
  return Array.from({ length: 25 }, (_, i) => {
    const id = 25 - i; // newest first
    const at = new Date(Date.UTC(2024, 2, 5, 12, 0, 0) - i * 86_400_000);
    return {
      id,
      title: `${titles[i % titles.length]} ${id}`,
      message: `Aviso número ${id} da central para os motoristas.`,
      read: i >= 20,
      // The service writes its notice dates with six fraction digits: 2024-03-05T12:00:00.000000Z.
      created_at: at.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z'),
    };
  });
}

/** A fresh copy of the demo seed. */
export function demoSeed(): Seed {
  return {
    drivers: [
      {
        id: 1,
        name: 'Carlos Eduardo Souza',
        email: 'carlos@navilo.dev',
        password: DEMO_PASSWORD,
        document: '123.456.789-09',
        phone: '(11) 98765-4321',
        status: 1,
        parameters: { qrcode: 1, nfc: '1', video: true },
        openMode: 'route',
        routeIds: [10],
      },
      {
        id: 2,
        name: 'Ana Paula Ribeiro',
        email: 'ana@navilo.dev',
        password: DEMO_PASSWORD,
        document: '987.654.321-00',
        phone: '(11) 91234-5678',
        status: '1',
        parameters: { qrcode: 0, nfc: '0', video: false },
        openMode: 'route',
        routeIds: [11],
      },
      {
        id: 3,
        name: 'Marcos Vinícius Lima',
        email: 'marcos@navilo.dev',
        password: DEMO_PASSWORD,
        document: '111.444.777-35',
        phone: '(19) 99876-5432',
        status: '1',
        parameters: { qrcode: false, nfc: false, video: false },
        openMode: 'choice',
        routeIds: [12, 13, 14],
      },
      {
        id: 4,
        name: 'Juliana Costa',
        email: 'juliana@navilo.dev',
        password: DEMO_PASSWORD,
        document: '222.333.444-05',
        phone: '(11) 97777-1234',
        status: 1,
        parameters: { qrcode: '1', nfc: 0, video: false },
        openMode: 'route',
        routeIds: [15],
      },
      {
        id: 5,
        name: 'Roberto Almeida',
        email: 'roberto@navilo.dev',
        password: DEMO_PASSWORD,
        document: '333.222.111-96',
        phone: '(31) 98888-4321',
        status: 1,
        parameters: { qrcode: 0, nfc: 0, video: 0 },
        openMode: 'new-route',
        routeIds: [],
      },
    ],
    routes: [
      {
        id: 10,
        nameRoute: 'Escola Estadual Centro - Manhã',
        code: 'RT-10',
        period: 'Manhã',
        status: 1,
        start: SE,
        end: PAULISTA,
        stops: [LIBERDADE, BELA_VISTA],
        pupils: [
          { code: '3283263748', name: 'Pedro Henrique Martins' },
          { code: 'ALUNO-0002', name: 'Beatriz Fernandes' },
          { code: 1003, name: 'Lucas Gabriel Rocha' },
        ],
        forecast: { kms: '4.8', time: '25 min', line: [SE, LIBERDADE, BELA_VISTA, PAULISTA] },
      },
      {
        id: 11,
        nameRoute: 'Colégio Municipal - Tarde',
        code: 'RT-11',
        period: 'Tarde',
        status: '0',
        start: null,
        end: null,
        stops: [],
        pupils: [{ code: '1234567890', name: 'Mariana Alves' }],
        forecast: null,
      },
      {
        id: 12,
        nameRoute: 'Rota Escola Municipal Jardim',
        code: 'RT-12',
        period: 'Manhã',
        status: '1',
        start: PAULISTA,
        end: SE,
        stops: [BELA_VISTA],
        pupils: [{ code: '3283263748', name: 'Pedro Henrique Martins' }],
        forecast: { kms: 4.1, time: '20 min', line: [PAULISTA, BELA_VISTA, SE] },
      },
      {
        id: 13,
        nameRoute: null,
        code: 'RT-13',
        period: 'Tarde',
        status: 1,
        start: SE,
        end: LIBERDADE,
        stops: [],
        pupils: [],
        forecast: null,
      },
      {
        id: 14,
        nameRoute: null,
        code: null,
        period: 'Noite',
        status: 0,
        start: null,
        end: null,
        stops: [LIBERDADE],
        pupils: [{ code: 'ALUNO-0014', name: 'Rafael Souza' }],
        forecast: null,
      },
      {
        id: 15,
        nameRoute: 'Escola Técnica - Manhã',
        code: 'RT-15',
        period: 'Manhã',
        status: 1,
        start: LIBERDADE,
        end: PAULISTA,
        stops: [BELA_VISTA],
        pupils: [{ code: '3283263748', name: 'Pedro Henrique Martins' }],
        forecast: { kms: '3.2', time: '15 min', line: [LIBERDADE, BELA_VISTA, PAULISTA] },
      },
    ],
    vans: [
      { driverId: 1, plate: 'BRA2E19', qrCode: 'VAN-CARLOS-BRA2E19', nfcTagId: '04E1F2A3' },
      { driverId: 2, plate: 'FLA3C45', qrCode: 'VAN-ANA-FLA3C45', nfcTagId: '0457B6C9' },
      { driverId: 3, plate: 'CPS7H82', qrCode: 'VAN-MARCOS-CPS7H82', nfcTagId: '04A8D1E6' },
      { driverId: 4, plate: 'RIO4F21', qrCode: 'VAN-JULIANA-RIO4F21', nfcTagId: '0462C7F0' },
      { driverId: 5, plate: 'BHZ1J53', qrCode: 'VAN-ROBERTO-BHZ1J53', nfcTagId: '049BE3D4' },
    ],
    openTrips: [
      { id: 500, driverId: 4, routeId: 15, newRoute: false, start: [-23.5589, -46.6351], createdAt: '2024-03-05 06:55:00' },
    ],
    pastTrips: [...pastTrips(1, 1001, 35), ...pastTrips(2, 1101, 8)],
    notices: notices(),
    prefectures: [
      { id: 1, name: 'Prefeitura Municipal de São Paulo', city: 'São Paulo', uf: 'SP' },
      { id: 2, name: 'Prefeitura Municipal de Campinas', city: 'Campinas', uf: 'SP' },
      { id: 3, name: 'Prefeitura Municipal de São José dos Campos', city: 'São José dos Campos', uf: 'SP' },
      { id: 4, name: 'Prefeitura Municipal de Belo Horizonte', city: 'Belo Horizonte', uf: 'MG' },
    ],
    postalCodes: [
      {
        cep: '01001-000',
        logradouro: 'Praça da Sé',
        complemento: 'lado ímpar',
        bairro: 'Sé',
        localidade: 'São Paulo',
        uf: 'SP',
        ibge: '3550308',
        gia: '1004',
        ddd: '11',
        siafi: '7107',
      },
      {
        cep: '13010-111',
        logradouro: 'Rua Barão de Jaguara',
        complemento: '',
        bairro: 'Centro',
        localidade: 'Campinas',
        uf: 'SP',
        ibge: '3509502',
        gia: '2446',
        ddd: '19',
        siafi: '6291',
      },
      {
        cep: '12210-010',
        logradouro: 'Rua Sete de Setembro',
        complemento: '',
        bairro: 'Centro',
        localidade: 'São José dos Campos',
        uf: 'SP',
        ibge: '3549904',
        gia: '6450',
        ddd: '12',
        siafi: '7099',
      },
      {
        cep: '30130-010',
        logradouro: 'Praça Sete de Setembro',
        complemento: '',
        bairro: 'Centro',
        localidade: 'Belo Horizonte',
        uf: 'MG',
        ibge: '3106200',
        gia: '',
        ddd: '31',
        siafi: '4123',
      },
      // A city the service has no prefecture for.
      {
        cep: '20010-020',
        logradouro: 'Rua Primeiro de Março',
        complemento: '',
        bairro: 'Centro',
        localidade: 'Rio de Janeiro',
        uf: 'RJ',
        ibge: '3304557',
        gia: '',
        ddd: '21',
        siafi: '6001',
      },
    ],
  };
}

/** No drivers, no data: for tests that build their own. */
export function emptySeed(): Seed {
  return { drivers: [], routes: [], vans: [], openTrips: [], pastTrips: [], notices: [], prefectures: [], postalCodes: [] };
}
