export { default } from '../../omr/YangiQogoz';
