import { TRACKING_POST_WAIT_MS } from '@/api/http/waits';
import type { TrackingConfig } from '@/platform/backgroundLocation';

/**
 * One tracking record per fix, members in this order; the service appends the
 * extras (worked_route_id, status). Texts are quoted here: the service does
 * not quote what it fills in.
 */
export const TRACKING_RECORD_TEMPLATE =
  '{"latitude":<%= latitude %>,"longitude":<%= longitude %>,"created_at_gps":"<%= timestamp %>",' +
  '"speed":<%= speed %>,"odometer":<%= odometer %>,"is_moving":<%= is_moving %>,' +
  '"type":"<%= activity.type %>","confidence":<%= activity.confidence %>,' +
  '"level":<%= battery.level %>,"is_charging":<%= battery.is_charging %>,"mock":<%= mock %>,' +
  '"timestamp":"<%= timestamp %>","accuracy":<%= accuracy %>,"event":"<%= event %>"}';

/**
 * At most this many records in one post. After a day offline the queue holds
 * tens of thousands of records, and one request of that size would fail every
 * time: the service posts them oldest first in batches of this size instead.
 */
export const TRACKING_BATCH_SIZE = 250;

export interface TripTrackingInput {
  /** The bearer token as stored (null when none: the server then refuses the posts). */
  token: string | null;
  /** Where the records are posted: the server's /driver/streaming. */
  url: string;
  /** The trip's worked_route id. */
  workedRouteId: number;
}

/** The trip's tracking configuration, key by key. */
export function buildTripTrackingConfig({ token, url, workedRouteId }: TripTrackingInput): TrackingConfig {
  return {
    debug: false,
    reset: false,
    desiredAccuracy: 'navigation',
    logLevel: 'verbose',
    stopTimeout: 999,
    enableHeadless: true,
    stopOnTerminate: false,
    startOnBoot: true,
    preventSuspend: true,
    distanceFilter: 20,
    foregroundService: true,
    disableElasticity: true,
    isMoving: true,
    isFirstBoot: true,
    stopOnStationary: true,
    backgroundPermissionRationale: {
      title: 'Permitir {applicationName} para acessar a localização deste dispositivo em segundo plano?',
      message:
        'Para rastrear sua atividade em segundo plano, ative {backgroundPermissionOptionLabel} permissão de localização, mesmo quando o aplicativo está fechado ou não está em uso.',
      positiveAction: 'Mudar para {backgroundPermissionOptionLabel}',
      negativeAction: 'Cancelar',
    },
    autoSync: true,
    maxDaysToPersist: 14,
    batchSync: true,
    autoSyncThreshold: 5,
    maxBatchSize: TRACKING_BATCH_SIZE,
    httpTimeout: TRACKING_POST_WAIT_MS,
    locationTemplate: TRACKING_RECORD_TEMPLATE,
    extras: { worked_route_id: workedRouteId, status: 0 },
    headers: { Authorization: `bearer ${token}` },
    url,
    method: 'POST',
    notification: { title: 'Navilo Motorista', text: 'O serviço de geolocalização está ativado' },
  };
}
