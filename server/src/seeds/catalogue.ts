/*
 * Loads the products listed in products.json into the database with one insertProducts call.
 */
import { insertProducts, type Product } from '../catalogue/products';
import products from './products.json';
import type { Seed } from './seed';

export const seedCatalogue: Seed = (db) => insertProducts(db, products as Product[]);
