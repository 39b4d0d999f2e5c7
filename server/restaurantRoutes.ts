// The account: login, the restaurant's details and the profile edit.
import type { FastifyInstance } from 'fastify';
import { WIRE } from '../src/services/contract';
import { DECIMAL, EMAIL, PHONE, Refusal, isTimeOfDay } from './fields';
import { decoyHash, verifyPassword } from './passwords';
import { TooManyAttempts, bodyOf, fieldsOf, listRoute, restaurantOr404, statusRoute, withPicture, withUpload, type ApiContext } from './routeKit';
import { formatDateTime } from './time';
import { accountRecord } from './wire';

export function registerRestaurantRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { db, pictures } = ctx;

  statusRoute(app, WIRE.login.path, async (req) => {
    const f = (await bodyOf(req));
    const email = f.required('email', 254);
    const password = f.present('password', 1024);
    if (password === '') throw new Refusal('Password is required');
    const token = f.optional('token');
    // Attempts at one account take turns, so that each is judged knowing how the one before
    // ended: a burst of right passwords all pass, one by one, and a burst of guesses meets the
    // limit after as many as it allows. Attempts at other accounts do not wait, so each is still
    // counted before its hash is awaited.
    const restaurant = await ctx.loginTurns.run(email, async () => {
      const wait = ctx.loginGuard.attempt(req.ip, email);
      if (wait > 0) throw new TooManyAttempts(Math.ceil(wait / 1000));
      const found = db.restaurantByEmail(email);
      const matches = await verifyPassword(password, found?.password_hash ?? (await decoyHash()));
      if (!found || !matches) throw new Refusal('Invalid email or password');
      ctx.loginGuard.succeeded(req.ip, email);
      return found;
    });
    if (restaurant.restaurant_status !== '1') throw new Refusal('This restaurant account is disabled');
    // "null" is what the app sends before the push service has given it a token.
    if (token !== undefined && token.trim() !== '' && token !== 'null' && token.length <= 4096) {
      db.savePushToken(restaurant.restaurant_id, token, formatDateTime(ctx.now()));
    }
    return { status: 1, message: 'Login successfully', data: accountRecord(restaurant) };
  });

  listRoute(app, WIRE.restaurantDetails.path, async (req) => accountRecord(restaurantOr404(db, (await bodyOf(req)).id('id'))));

  statusRoute(app, WIRE.updateProfile.path, (req) => withUpload(req, pictures, WIRE.updateProfile.filePart, ({ fields, file }) => {
    const f = fieldsOf(fields);
    const restaurant = db.restaurant(f.id('id'));
    if (!restaurant) throw new Refusal('Restaurant not found');
    const email = f.matching('restaurant_email', EMAIL, 'is not a valid e-mail address', 254);
    const owner = db.restaurantByEmail(email);
    if (owner && owner.restaurant_id !== restaurant.restaurant_id) throw new Refusal('This e-mail address belongs to another restaurant');
    const time = (name: string) => {
      const value = f.required(name, 20);
      if (!isTimeOfDay(value)) throw new Refusal(`${name === 'start_time' ? 'Opening' : 'Closing'} time is not a valid time of day`);
      return value;
    };
    const coordinate = (name: string, limit: number) => {
      const value = f.matching(name, DECIMAL, 'must be a decimal number', 25);
      if (Math.abs(Number(value)) > limit) throw new Refusal(`${name === 'lat' ? 'Latitude' : 'Longitude'} is out of range`);
      return value;
    };
    const changes = {
      fname: f.name('f_name', 60, { mayBeEmpty: true }),
      lname: f.name('l_name', 60, { mayBeEmpty: true }),
      restaurant_name: f.name('restaurant_name', 100),
      restaurant_address: f.trimmed('restaurant_address', 300),
      restaurant_email: email,
      restaurant_contact_no: f.matching('restaurant_contact_no', PHONE, 'is not a valid phone number', 25),
      restaurant_start_time: time('start_time'),
      restaurant_off_time: time('off_time'),
      latitude: coordinate('lat', 90),
      longitude: coordinate('long', 180),
    };
    withPicture(pictures, 'restaurantlogo', file, (logo) =>
      db.updateProfile(restaurant.restaurant_id, { ...changes, restaurant_logo: logo ?? restaurant.restaurant_logo }),
    );
    if (file && restaurant.restaurant_logo !== '' && !db.logoInUse(restaurant.restaurant_logo)) {
      pictures.remove('restaurantlogo', restaurant.restaurant_logo);
    }
    return { status: 1, message: 'Profile updated successfully' };
  }));
}
