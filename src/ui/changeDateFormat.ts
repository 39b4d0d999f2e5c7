export { changeDateFormat, DateFormatError } from '../services/backendDate';
