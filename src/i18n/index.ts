export * from './localisation';
export * from './localisation-react';
