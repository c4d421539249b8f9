// Addresses the game points to. Placeholders: set them to the real ones before publishing.
export const MAKER_HOST = 'www.example.com';
export const MAKER_URL = 'https://www.example.com/';
export const STORE_URL = 'https://store.example.com/store/apps/details?id=com.example.gooseparty';
