// The chart library, loaded when the first sales chart opens.
export { Bar, BarChart, CartesianGrid, ResponsiveContainer, XAxis, YAxis } from 'recharts';
