import { main } from './src/main_PREVIEW';

main();
