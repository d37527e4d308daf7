// the built-in modules register themselves on import
import './calendar.ts';
import './content.ts';
import './dashboard.ts';
import './dop.ts';
import './listings.ts';
import './media.ts';
import './policies.ts';
import './posts.ts';

export * from './registry.ts';
