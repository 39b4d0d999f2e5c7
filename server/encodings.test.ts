import { describe, expect, it } from 'vitest';
import { sharedServer } from './testkit';

const API = '/dinexa/api/restaurant';

// Every route takes both encodings the app uses; the answer does not depend on which one came.
describe('form and multipart bodies alike', () => {
  const server = sharedServer();

  it.each([
    [`${API}/login`, { email: 'demo@zestora.test', password: 'zestora-demo', token: 'null' }],
    [`${API}/restaurant_details`, { id: '1' }],
    [`${API}/order_list`, { id: '1', status: '0', branch_id: '1' }],
    [`${API}/product_list`, { rid: '1', branch_id: '1' }],
    ['/api/food_category', { branch_id: '1' }],
    [`${API}/order_status`, { order_id: '1001', order_status_id: '10' }],
    [`${API}/delete_product`, { id: '999' }],
  ])('%s', async (url, fields) => {
    const [form, multipart] = [await server().form(url, fields), await server().multipart(url, fields)];
    expect(multipart.statusCode).toBe(form.statusCode);
    expect(multipart.body).not.toMatch(/is missing/);
    expect(multipart.json()).toEqual(form.json());
  });
});
