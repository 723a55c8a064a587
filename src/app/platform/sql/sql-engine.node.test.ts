/*
 * Runs the shared engine contract on `NodeSqlEngine`, through a factory.
 */
import { sqlEngineContract } from './sql-engine.contract';
import { NodeSqlEngine } from './sql-engine.node';

sqlEngineContract('Node, in memory', () => new NodeSqlEngine());
