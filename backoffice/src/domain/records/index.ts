// the built-in modules register themselves on import
import './content.ts';
import './dashboard.ts';
import './policies.ts';
import './posts.ts';

export * from './registry.ts';
