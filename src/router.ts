// For the move to `router/`: new code imports `router/router` (and `router/route_args`).
export * from './router/router';
