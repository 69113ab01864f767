import { getUserDataFromStorage } from '@/storage/sessionStore';

/**
 * The id of the driver whose profile is stored now, or an empty text when
 * none is (the server then refuses). Read anew for every use, so that a
 * vehicle is never registered under a driver who has signed out since.
 */
export async function storedDriverId(): Promise<number | string> {
  try {
    const id = (await getUserDataFromStorage())?.driver?.id;
    return typeof id === 'number' || typeof id === 'string' ? id : '';
  } catch (error) {
    console.log('driver id ::::', error instanceof Error ? error.message : error);
    return '';
  }
}
