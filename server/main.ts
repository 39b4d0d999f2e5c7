/*
 * Hands the arguments after the script's path to main.
 */
import { main } from './cli';

await main(process.argv.slice(2));
