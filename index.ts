import { main } from './src/main_PROD';

main();
