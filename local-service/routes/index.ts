/*
 * Gathers the route modules into one ordered list of functions that add endpoints to the app.
 * Order matters where paths overlap: assignments stands before mapSpots, which skips its two spot
 * searches when those paths are already registered, so moving it changes which handler answers.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import assignments from './assignments';
import community from './community';
import crashReports from './crash_reports';
import places from './places';
import mapSpots from './map_spots';
import placesGeocode from './places_geocode';
import previousVisits from './previous_visits';
import session from './session';
import spots from './spots';
import spotsSeed from './spots_seed';
import user from './user';
import webHost from './web_host';
import webPages from './web_pages';

export type RouteModule = (app: FastifyInstance, ctx: ServiceContext) => void | Promise<void>;

// Each feature registers its endpoints in a file of its own; list it here.
export const routeModules: RouteModule[] = [
  assignments,
  crashReports,
  spotsSeed,
  session,
  user,
  spots,
  previousVisits,
  webPages,
  places,
  community,
  mapSpots,
  webHost,
  placesGeocode,
];
